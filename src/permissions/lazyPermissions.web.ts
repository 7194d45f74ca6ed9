// The navigator's camera and microphone operations on the web, loading the permission service (a
// chunk of its own) the first time one runs; outside the start-up path, where no screen needs it.
import type { PermissionOperation } from './operations';

type PermissionsModule = typeof import('./mediaPermissions');

let loading: Promise<PermissionsModule> | undefined;

function load(): Promise<PermissionsModule> {
  loading ??= import('./mediaPermissions').catch((error: unknown) => {
    loading = undefined; // offline: the next use tries again
    throw error;
  });
  return loading;
}

export const handleCameraPermission: PermissionOperation = async (mode) =>
  (await load()).handleCameraPermission(mode);

export const handleMicPermission: PermissionOperation = async (mode) =>
  (await load()).handleMicPermission(mode);
