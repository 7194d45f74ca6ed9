// The three permission operations the camera screens call when they first show. Each checks one
// permission and, while the user can still be asked, asks; the outcome is only logged.
import { check, PERMISSIONS, request, RESULTS, type Permission } from 'react-native-permissions';

import { isIOS } from '../platform';
import type { PermissionOperation } from './screenProps';

type PermissionKind = 'camera' | 'mic' | 'photos';

// The Android permissions are the ones the web pages need; iOS asks for its closest equivalents.
const ANDROID: Record<PermissionKind, Permission> = {
  camera: PERMISSIONS.ANDROID.CAMERA,
  mic: PERMISSIONS.ANDROID.RECORD_AUDIO,
  photos: PERMISSIONS.ANDROID.ACCESS_MEDIA_LOCATION,
};

const IOS: Record<PermissionKind, Permission> = {
  camera: PERMISSIONS.IOS.CAMERA,
  mic: PERMISSIONS.IOS.MICROPHONE,
  photos: PERMISSIONS.IOS.PHOTO_LIBRARY,
};

const LOG_NAME: Record<PermissionKind, string> = { camera: 'Camera', mic: 'Mic', photos: 'Photos' };

function permissionOperation(kind: PermissionKind): PermissionOperation {
  return async () => {
    try {
      const permission = (isIOS() ? IOS : ANDROID)[kind];
      const status = await check(permission);
      if (status === RESULTS.GRANTED) {
        console.log(`${LOG_NAME[kind]} is granted`);
      } else if (status === RESULTS.DENIED) {
        console.log(`${LOG_NAME[kind]} is denied`);
        await request(permission);
      }
      // blocked, unavailable or limited: the user cannot be asked again, the page copes without it
    } catch (error) {
      console.error(`${LOG_NAME[kind]} permission check failed`, error);
    }
  };
}

export const handleCameraPermission = permissionOperation('camera');
export const handleMicPermission = permissionOperation('mic');
export const handlePhotosPermission = permissionOperation('photos');
