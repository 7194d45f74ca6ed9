// Defaults of the settings that name outside hosts, kept apart from config.ts so that the
// development backend can build the app page's content policy from the same values.
export const DEFAULT_SOCIAL_TIMELINE_URL = 'https://twitter.com/mirozan?ref_src=twsrc%5Etfw';
export const DEFAULT_SOCIAL_WIDGET_SCRIPT_URL = 'https://platform.twitter.com/widgets.js';
