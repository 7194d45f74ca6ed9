// Random version-4 UUIDs. The SDK's web module only calls the browser's own, so call it directly
// and leave the module out of the start-up script.
export const randomUUID = (): string => crypto.randomUUID();
