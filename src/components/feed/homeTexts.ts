// The fixed texts at the top of the home screen, shared with the web page's start-up drawing of it.
export const HOME_HEADLINE = 'Discover a new story \n& find your niche.';
export const ABOUT_LINK_TEXT = 'Learn about Mirozan';
export const LIVE_NOW_HEADING = 'Live Now';
