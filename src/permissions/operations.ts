// The permission operations the navigator hands to the screens that use camera or microphone.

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

/** What a screen with camera or microphone pages may ask for. */
export type MediaRequests = {
  handleCameraPermission?: PermissionOperation;
  handleMicPermission?: PermissionOperation;
};
