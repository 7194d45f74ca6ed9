// The app's text face. Phones carry the font file in the app (app.json's font plugin embeds it under
// the family FONT_FACE), so text is drawn in the face from the first frame and nothing loads here.
export function useAppFont(): void {}
