// The web exporter names the files it hashes `name-<32 hex>.js` (scripts) and
// `name.<32 hex>.png` (assets): a new content is a new name, so such a file never changes.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** Whether a file name (its last path segment) carries a hash of the file's content. */
export const isHashedName = (name: string): boolean => HASHED_NAME.test(name);
