// The one call the web start makes into React's task scheduler (which ships no types).
declare module 'scheduler' {
  /** How long a slice of concurrent work runs before yielding: 1000 / fps ms; 0 resets (5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
