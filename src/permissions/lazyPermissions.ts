// The navigator's camera and microphone operations, loading the permission service the first time
// one runs (most sessions never need it): on phones by an inline require, which runs the module
// only then; on the web (lazyPermissions.web.ts) as a chunk of its own.
import type { PermissionOperation } from './operations';

type PermissionsModule = typeof import('./mediaPermissions');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = (): PermissionsModule => require('./mediaPermissions') as PermissionsModule;

export const handleCameraPermission: PermissionOperation = (mode) =>
  load().handleCameraPermission(mode);

export const handleMicPermission: PermissionOperation = (mode) => load().handleMicPermission(mode);
