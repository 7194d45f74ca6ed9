// Notices at the top of the screen: a title, an optional description, a style by status, gone after
// 5 seconds or when closed. One <ToastProvider> sits in the app root; `show` works from anywhere,
// also outside React (queued notices appear once the provider is mounted).
//
//   import { show } from '../kit/Toast';
//   show({ title: 'Email verified', status: 'success' });
//   show({ title: 'Something went wrong', description: serverMessage(e), status: 'error' });
//   const id = show({ title: 'Uploading', status: 'info', duration: null }); // stays until closed
//   show({ title: 'Community Joined', status: 'success', kind: 'membership' }); // replaces the last one
//   show({ title: 'Unable to hide', status: 'error', action: { label: 'Try again', onPress: retry } });
//   close(id); closeAll();
//   const toast = useToast(); toast.show({...});
//
// status → notice variant: success mzSuccessToast, warning mzWarningToast, error mzErrorToast,
// info mzInfoToast; `variant` picks any notice variant directly (e.g. "mzPersistentAlert").
// Each notice has a close button labelled "Close notice".
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { close, closeAll, isActive, ROOT_HOST, show, ToastLayer } from './ToastLayer';

export {
  close,
  closeAll,
  isActive,
  show,
  TOAST_DURATION_MS,
  type ToastAction,
  type ToastOptions,
  type ToastStatus,
} from './ToastLayer';

export const toast = { show, close, closeAll, isActive };

export function useToast() {
  return toast;
}

/** Draws the notices above its children; the app root holds one. */
export function ToastProvider({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <ToastLayer hostId={ROOT_HOST} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
