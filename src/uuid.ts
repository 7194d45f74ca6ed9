// Random version-4 UUIDs. Phones use the SDK's module.
export { randomUUID } from 'expo-crypto';
