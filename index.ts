// The entry. On web the page's start-up script may be drawing home's first screen from its early
// answers: the app's code runs once that frame is painted (or at once when there is nothing to
// draw), so that the app's start does not hold the frame back. Phones start at once.
import { afterEarlyDrawing } from './src/startup/earlyDrawing';

afterEarlyDrawing(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run only now, not on import
  require('./src/main');
});
