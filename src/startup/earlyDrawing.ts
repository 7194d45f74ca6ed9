// Phones have no start-up drawing: the app starts at once.
export function afterEarlyDrawing(run: () => void): void {
  run();
}

export function removeEarlyDrawing(): void {}
