import { color, theme } from './theme';

/** Light mode always, also for the page around the app. */
export function holdPageColours(): void {
  document.body.style.color = color(theme.page.color);
  document.body.style.backgroundColor = color(theme.page.bg);
}
