// What the route table hands to screens beyond the router's own hooks.

/**
 * The outcome of a permission operation: "denied" means the user said no to the prompt (and may
 * be asked again later), "blocked" that they cannot be asked any more, "unavailable" that the
 * device or platform has no such permission to give.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

/**
 * Checks one permission and, in the "ask" mode (the default) while the user can still be asked,
 * asks; "check" only reads the current answer (after a refusal on the same screen).
 */
export type PermissionOperation = (mode?: 'ask' | 'check') => Promise<PermissionAnswer>;

export type ScreenProps = {
  handleCameraPermission?: PermissionOperation;
  handleMicPermission?: PermissionOperation;
  setShowEndLiveButton?: (show: boolean) => void;
};
