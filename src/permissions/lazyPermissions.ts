// The navigator's camera and microphone operations, loading the permission service the first time
// one runs: most sessions never need it, and on the web it would only answer "unavailable".
import type { PermissionOperation } from '../navigation/screenProps';

type PermissionsModule = typeof import('./mediaPermissions');

let loading: Promise<PermissionsModule> | undefined;

function load(): Promise<PermissionsModule> {
  loading ??= import('./mediaPermissions').catch((error: unknown) => {
    loading = undefined; // the next use tries again
    throw error;
  });
  return loading;
}

export const handleCameraPermission: PermissionOperation = async () =>
  (await load()).handleCameraPermission();

export const handleMicPermission: PermissionOperation = async () =>
  (await load()).handleMicPermission();
