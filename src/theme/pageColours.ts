// On phones the app draws its whole screen: there is no page around it to colour.
export function holdPageColours(): void {}
