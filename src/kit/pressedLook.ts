// How a held card, tile or row looks on iOS and web: dimmed. Kept apart from the controls so that
// the page's start-up drawing can use the same value without React Native.
export const PRESSED_OPACITY = 0.6;
