// The grey of the page around the screens.
export const PAGE_BACKGROUND = '#eee';
