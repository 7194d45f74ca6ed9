// Catches a render error below it and draws a short notice with a way to try again, instead of
// the blank page React leaves when nothing catches. Two are placed: one around the routes, so the
// header and the drawer stay usable, and one at the root for everything else.
import React, { Component, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readText, removeSessionKeys } from '../session/deviceStore';
import { USER_INFO_KEY } from '../session/keys';
import { splashReady } from '../splash';
import { removeEarlyDrawing } from '../startup/earlyDrawing';
import { color } from '../theme/theme';
import { space } from '../theme/tokens';

type BoundaryProps = {
  /** Names the place in the log line. */
  where: string;
  /** A new value clears a caught error (the route boundary passes the location). */
  resetKey?: unknown;
  fallback: (retry: () => void) => React.ReactNode;
  children: React.ReactNode;
};

type BoundaryState = { failed: boolean; resetKey: unknown };

/**
 * The error's kind and the start of its message, never the error object: a failure value may
 * carry answer data, and the message is cut so that a long value quoted in it stays out.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message.slice(0, 160)}`;
  return typeof error;
}

export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    if (props.resetKey === state.resetKey) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`render error in ${this.props.where}:`, describeError(error));
    // The notice must show, not the start-up drawing of home over it.
    removeEarlyDrawing();
  }

  private retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

function NoticeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

// Plain React Native pieces only: the notice must draw even when the kit or the theme is what broke.
function Notice({
  title,
  text,
  children,
}: React.PropsWithChildren<{ title: string; text: string }>) {
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

/** In place of a screen that failed to draw; the header above still leads home or to Sign Out. */
export function ScreenErrorNotice({ retry, goHome }: { retry: () => void; goHome: () => void }) {
  return (
    <Notice title="Something went wrong" text="This screen could not be shown.">
      <NoticeButton label="Try Again" onPress={retry} />
      <NoticeButton label="Go Home" onPress={goHome} />
    </Notice>
  );
}

/**
 * In place of the whole app. A stored user record the app cannot draw would fail again on every
 * start, so while one is stored the notice also offers to sign out, which removes it.
 */
export function AppErrorNotice({ retry }: { retry: () => void }) {
  const [storedUser, setStoredUser] = useState(false);
  // A failure before the session was restored would otherwise leave the splash over the notice.
  useEffect(() => splashReady('session'), []);
  useEffect(() => {
    let current = true;
    readText(USER_INFO_KEY)
      .then((value) => {
        if (current) setStoredUser(!!value);
      })
      .catch(() => undefined); // unreadable store: only Try Again is offered
    return () => {
      current = false;
    };
  }, []);
  const signOutAndRetry = () => {
    removeSessionKeys()
      .catch((error: unknown) => console.error('error logging out', describeError(error)))
      .finally(retry);
  };
  return (
    <View style={styles.page}>
      <Notice title="Something went wrong" text="The app could not be shown.">
        <NoticeButton label="Try Again" onPress={retry} />
        {storedUser ? <NoticeButton label="Sign Out" onPress={signOutAndRetry} /> : null}
      </Notice>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: color('neutral.white') },
  notice: { alignItems: 'center', padding: space['4xl'], gap: space.md },
  title: { fontSize: 20, fontWeight: 'bold', color: color('neutral.mainFont') },
  text: { fontSize: 16, color: color('neutral.mainFont'), textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: space.xl, marginTop: space.md },
  button: {
    backgroundColor: color('primary.primary'),
    borderRadius: 8,
    paddingHorizontal: space['2xl'],
    paddingVertical: space.lg,
  },
  buttonText: { color: color('neutral.white'), fontWeight: 'bold' },
});
