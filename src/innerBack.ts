// Steps back inside a screen (a web page's own history) that the phone's back (Android's button,
// iOS's edge swipe) takes before it leaves the screen. The latest registered goes first.
type InnerBack = () => boolean;

const handlers: InnerBack[] = [];

export function registerInnerBack(handler: InnerBack): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** True when a screen took the step itself. */
export function takeInnerBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}
