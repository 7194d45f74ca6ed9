// The camera and microphone operations: each checks its permission and, while the user can still
// be asked, asks, with the usage text as the reason. Loaded only when a screen first needs one
// (see lazyPermissions), so the permission service is not part of start-up.
import { check, PERMISSIONS, request, RESULTS, type Permission } from 'react-native-permissions';

import type { PermissionAnswer, PermissionOperation } from './operations';
import { isIOS } from '../platform';
import { USAGE_TEXT, type MediaKind } from './usageTexts';

const ANDROID: Record<MediaKind, Permission> = {
  camera: PERMISSIONS.ANDROID.CAMERA,
  microphone: PERMISSIONS.ANDROID.RECORD_AUDIO,
};

const IOS: Record<MediaKind, Permission> = {
  camera: PERMISSIONS.IOS.CAMERA,
  microphone: PERMISSIONS.IOS.MICROPHONE,
};

const LOG_NAME: Record<MediaKind, string> = { camera: 'Camera', microphone: 'Mic' };

const TITLE: Record<MediaKind, string> = {
  camera: 'Allow the camera',
  microphone: 'Allow the microphone',
};

/** What an answer of the permission service means for the page that wants the device. */
function answerOf(status: string): PermissionAnswer {
  switch (status) {
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'granted';
    case RESULTS.DENIED:
      return 'denied';
    case RESULTS.BLOCKED:
      return 'blocked';
    default:
      return 'unavailable';
  }
}

function permissionOperation(kind: MediaKind): PermissionOperation {
  return async (mode = 'ask') => {
    try {
      const permission = (isIOS() ? IOS : ANDROID)[kind];
      const status = await check(permission);
      if (status === RESULTS.GRANTED) {
        console.log(`${LOG_NAME[kind]} is granted`);
        return 'granted';
      }
      // Blocked for good: not asked again. Only checking: not asked now.
      if (status !== RESULTS.DENIED || mode === 'check') return answerOf(status);
      console.log(`${LOG_NAME[kind]} is denied`);
      // iOS shows the usage description itself; Android shows this reason before asking again.
      const answer = await request(permission, {
        title: TITLE[kind],
        message: USAGE_TEXT[kind],
        buttonPositive: 'Continue',
      });
      return answerOf(answer);
    } catch (error) {
      console.error(`${LOG_NAME[kind]} permission check failed`, error);
      return 'unavailable';
    }
  };
}

export const handleCameraPermission = permissionOperation('camera');
export const handleMicPermission = permissionOperation('microphone');
