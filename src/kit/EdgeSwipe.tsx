// The swipe in from the screen's left edge is iOS's back gesture (EdgeSwipe.ios.tsx); Android has its
// back button and the web build its browser's, so nothing is drawn here.
export type EdgeSwipeProps = {
  /** Called once per swipe that reaches far enough to the right. */
  onSwipe: () => void;
  testID?: string;
};

export function EdgeSwipe(_props: EdgeSwipeProps) {
  return null;
}
