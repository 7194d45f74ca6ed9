// The notice store and the layers that draw it: the root's, or the top open dialog's. Screens use
// ./Toast; the kit's dialogs use useToastHost from here.
import React, { useEffect, useId, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { MaterialIcons } from './iconFonts';

import { isWeb } from '../platform';
import { color } from '../theme/theme';
import { noticeVariants, type NoticeVariant, space } from '../theme/tokens';
import { Text } from './Text';
import { useSafeInsets } from './safeArea';

export type ToastStatus = 'success' | 'warning' | 'error' | 'info';

export type ToastOptions = {
  title: string;
  description?: string;
  status: ToastStatus;
  variant?: NoticeVariant;
  /** Milliseconds; null keeps the notice until it is closed. */
  duration?: number | null;
  isClosable?: boolean;
  /** A notice of the same kind that is still shown is replaced by this one, not piled on. */
  kind?: string;
  /** One button in the notice ("Try again", "Undo"); a press closes the notice and runs it. */
  action?: ToastAction;
};

export type ToastAction = { label: string; onPress: () => void };

type ToastEntry = Required<Pick<ToastOptions, 'title' | 'status' | 'isClosable'>> & {
  id: string;
  description?: string;
  kind?: string;
  action?: ToastAction;
  variant: NoticeVariant;
  /** Date.now() at which it goes; null: only when closed. */
  expiresAt: number | null;
};

export const TOAST_DURATION_MS = 5000;
const TOAST_TOP = 48;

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
  const { kind } = options;
  publish([
    ...(kind === undefined ? entries : entries.filter((entry) => entry.kind !== kind)),
    {
      id,
      kind,
      action: options.action,
      title: options.title,
      description: options.description,
      status: options.status,
      variant: options.variant ?? STATUS_VARIANT[options.status],
      expiresAt:
        options.duration === null ? null : Date.now() + (options.duration ?? TOAST_DURATION_MS),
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

function ToastItem({ entry }: { entry: ToastEntry }) {
  const { id, expiresAt } = entry;
  useEffect(() => {
    if (expiresAt === null) return undefined;
    const timer = setTimeout(() => close(id), Math.max(0, expiresAt - Date.now()));
    return () => clearTimeout(timer);
  }, [id, expiresAt]);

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
      {entry.action ? <ToastActionButton id={id} action={entry.action} color={textColor} /> : null}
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

function ToastActionButton({
  id,
  action,
  color: textColor,
}: {
  id: string;
  action: ToastAction;
  color: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      hitSlop={8}
      style={[styles.action, { borderColor: color(textColor) }]}
      onPress={() => {
        close(id);
        action.onPress();
      }}
    >
      <Text bold fontSize="sm" color={textColor}>
        {action.label}
      </Text>
    </Pressable>
  );
}

// Native dialogs draw in their own window above the app, so an open dialog of the kit hosts the
// notices itself: the most recently opened host draws them, the root's layer when none is open.
export const ROOT_HOST = 'root';
let hosts: readonly string[] = [];
const hostListeners = new Set<() => void>();

function setHosts(next: readonly string[]) {
  hosts = next;
  hostListeners.forEach((listener) => listener());
}

function subscribeHosts(listener: () => void) {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

function useTopHost(): string {
  const current = useSyncExternalStore(
    subscribeHosts,
    () => hosts,
    () => hosts,
  );
  return current[current.length - 1] ?? ROOT_HOST;
}

/** The notices, drawn only when `hostId` is the top host. */
export function ToastLayer({ hostId }: { hostId: string }) {
  const current = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  const top = useTopHost();
  // Below the status bar and any camera cut-out of the phone, clear of cut-outs at the sides.
  const insets = useSafeInsets();
  if (top !== hostId || !current.length) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.overlay,
        { top: Math.max(TOAST_TOP, insets.top + 8), left: insets.left, right: insets.right },
        isWeb() && hostId === ROOT_HOST ? webOverlay : null,
      ]}
    >
      {current.map((entry) => (
        <ToastItem key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

/**
 * For the kit's dialogs: while `active`, notices draw inside the dialog (returned element), since
 * a native dialog covers the root's layer.
 */
export function useToastHost(active: boolean): React.ReactNode {
  const hostId = useId();
  useEffect(() => {
    if (!active) return undefined;
    setHosts([...hosts, hostId]);
    return () => setHosts(hosts.filter((id) => id !== hostId));
  }, [active, hostId]);
  return active ? <ToastLayer hostId={hostId} /> : null;
}

// On web, dialogs live in a fixed layer on the page; notices stay above them.
const webOverlay = { position: 'fixed', zIndex: 10000 } as unknown as ViewStyle;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    width: '100%',
    maxWidth: 420,
    borderRadius: 6,
    paddingHorizontal: space['2xl'],
    paddingVertical: space.lg,
    shadowColor: color('neutral.black'),
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  texts: { flex: 1, gap: space['2xs'] },
  action: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
  },
});
