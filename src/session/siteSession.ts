// Phones: the site's storage lives inside the web views, where the setting page script writes
// empty values at the next opening after a sign-out. Nothing to do here.
export function forgetSiteSession(): void {}
