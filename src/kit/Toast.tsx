// Notices at the top of the screen: a title, an optional description, a style by status, gone after
// 5 seconds or when closed. One <ToastProvider> sits in the app root; `show` works from anywhere,
// also outside React (queued notices appear once the provider is mounted).
//
//   import { show } from '../kit/Toast';
//   show({ title: 'Email verified', status: 'success' });
//   show({ title: 'Something went wrong', description: serverMessage(e), status: 'error' });
//   const id = show({ title: 'Uploading', status: 'info', duration: null }); // stays until closed
//   close(id); closeAll();
//   const toast = useToast(); toast.show({...});
//
// status → notice variant: success mzSuccessToast, warning mzWarningToast, error mzErrorToast,
// info mzInfoToast; `variant` picks any notice variant directly (e.g. "mzPersistentAlert").
// Each notice has a close button labelled "Close notice".
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { isWeb } from '../platform';
import { color } from '../theme/theme';
import { noticeVariants, type NoticeVariant } from '../theme/tokens';
import { Text } from './Text';

export type ToastStatus = 'success' | 'warning' | 'error' | 'info';

export type ToastOptions = {
  title: string;
  description?: string;
  status: ToastStatus;
  variant?: NoticeVariant;
  /** Milliseconds; null keeps the notice until it is closed. */
  duration?: number | null;
  isClosable?: boolean;
};

type ToastEntry = Required<Pick<ToastOptions, 'title' | 'status' | 'isClosable'>> & {
  id: string;
  description?: string;
  variant: NoticeVariant;
  duration: number | null;
};

export const TOAST_DURATION_MS = 5000;

const STATUS_VARIANT: Record<ToastStatus, NoticeVariant> = {
  success: 'mzSuccessToast',
  warning: 'mzWarningToast',
  error: 'mzErrorToast',
  info: 'mzInfoToast',
};

let entries: readonly ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly ToastEntry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows a notice and returns its id. */
export function show(options: ToastOptions): string {
  const id = `toast-${nextId++}`;
  publish([
    ...entries,
    {
      id,
      title: options.title,
      description: options.description,
      status: options.status,
      variant: options.variant ?? STATUS_VARIANT[options.status],
      duration: options.duration === undefined ? TOAST_DURATION_MS : options.duration,
      isClosable: options.isClosable ?? true,
    },
  ]);
  return id;
}

export function close(id: string): void {
  if (entries.some((entry) => entry.id === id)) publish(entries.filter((entry) => entry.id !== id));
}

export function closeAll(): void {
  if (entries.length) publish([]);
}

export function isActive(id: string): boolean {
  return entries.some((entry) => entry.id === id);
}

export const toast = { show, close, closeAll, isActive };

export function useToast() {
  return toast;
}

function ToastItem({ entry }: { entry: ToastEntry }) {
  const { id, duration } = entry;
  useEffect(() => {
    if (duration === null) return undefined;
    const timer = setTimeout(() => close(id), duration);
    return () => clearTimeout(timer);
  }, [id, duration]);

  const look = noticeVariants[entry.variant];
  const textColor = look.text;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, { backgroundColor: color(look.bg) }]}
    >
      <View style={styles.texts}>
        <Text bold color={textColor}>
          {entry.title}
        </Text>
        {entry.description ? (
          <Text fontSize="sm" color={textColor}>
            {entry.description}
          </Text>
        ) : null}
      </View>
      {entry.isClosable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close notice"
          hitSlop={8}
          onPress={() => close(id)}
        >
          <MaterialIcons name="close" size={18} color={color(textColor)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Draws the notices above its children; the app root holds one. */
export function ToastProvider({ children }: { children: React.ReactNode }) {
  const current = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return (
    <View style={styles.fill}>
      {children}
      {current.length ? (
        <View pointerEvents="box-none" style={[styles.overlay, isWeb() ? webOverlay : null]}>
          {current.map((entry) => (
            <ToastItem key={entry.id} entry={entry} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

// On web, dialogs live in a fixed layer on the page; notices stay above them.
const webOverlay = { position: 'fixed', zIndex: 10000 } as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 48,
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    width: '100%',
    maxWidth: 420,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  texts: { flex: 1, gap: 2 },
});
