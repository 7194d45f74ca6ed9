// The page colour now lives with the theme's tokens; kept here for the start-up drawing's import.
export { PAGE_BACKGROUND } from '../theme/tokens';
