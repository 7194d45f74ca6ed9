// A dialog over the screen, dismissed by its close button, the Android back button, the iOS edge
// swipe, Escape on the web or a tap outside. It takes focus when it opens and keeps it inside until it closes.
//
//   <Modal isOpen={showSignUpModal} onClose={() => setShowSignUpModal(false)} title="Log In">
//     ...content...
//     <ModalFooter><Button ...>Log In</Button></ModalFooter>
//   </Modal>
//   <Modal isOpen={open} onClose={close} placement="left" size="full" showCloseButton={false}>
//     a side panel
//   </Modal>
//
// placement: "center" (default), "top", "bottom", "left", "right". size: "sm" | "md" | "lg" | "full"
// (the panel's width; for left/right it is the panel width, height is always the screen's).
// closeOnOverlayClick defaults to true. avoidKeyboard lifts the panel above the iOS keyboard.
// accessibilityLabel defaults to the title. The close button's label is "Close".
// Notices shown while the dialog is open draw above it.
import React, { useRef } from 'react';
import {
  KeyboardAvoidingView,
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MaterialIcons } from './iconFonts';

import { isIOS, isWeb } from '../platform';
import { color } from '../theme/theme';
import { useDialogFocus } from './dialogFocus';
import { useSafeInsets } from './safeArea';
import { EdgeSwipe } from './EdgeSwipe';
import { Heading } from './Text';
import { useToastHost } from './ToastLayer';
import { space, overlays } from '../theme/tokens';

export type ModalPlacement = 'center' | 'top' | 'bottom' | 'left' | 'right';

export type ModalProps = {
  isOpen: boolean;
  onClose: () => void;
  children?: React.ReactNode;
  title?: string;
  placement?: ModalPlacement;
  size?: 'sm' | 'md' | 'lg' | 'full';
  showCloseButton?: boolean;
  closeOnOverlayClick?: boolean;
  avoidKeyboard?: boolean;
  accessibilityLabel?: string;
  /** Backdrop colour; defaults to a translucent black. */
  overlayColor?: string;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const WIDTHS = { sm: 320, md: 400, lg: 520, full: '100%' } as const;

// A dialog placed at the top keeps this far below the status area.
const TOP_GAP = space['6xl'];

const ALIGN: Record<ModalPlacement, ViewStyle> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  top: { justifyContent: 'flex-start', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  left: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'stretch' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'stretch' },
};

export function Modal({
  isOpen,
  onClose,
  children,
  title,
  placement = 'center',
  size = 'md',
  showCloseButton = true,
  closeOnOverlayClick = true,
  avoidKeyboard = false,
  accessibilityLabel,
  overlayColor = overlays.dialog,
  contentStyle,
  testID,
}: ModalProps) {
  const notices = useToastHost(isOpen);
  const insets = useSafeInsets();
  const panelRef = useRef<View>(null);
  useDialogFocus(panelRef, isOpen);
  const name = accessibilityLabel ?? title;
  const side = placement === 'left' || placement === 'right';
  const panel: ViewStyle = {
    width: WIDTHS[size],
    maxWidth: side || size === 'full' ? '100%' : '92%',
    backgroundColor: color('neutral.white'),
    borderRadius: side || size === 'full' ? 0 : 8,
    padding: space['2xl'],
  };
  if (side) panel.height = '100%';
  // A sheet at the bottom and a side panel run down to the screen's foot, their background under
  // the home indicator or navigation bar, and keep their content above it.
  const reachesBottom = side || placement === 'bottom';
  const panelInset: ViewStyle | null = reachesBottom
    ? { paddingBottom: bottomPadding(panel, contentStyle) + insets.bottom }
    : null;

  const body = (
    // The whole layer is the modal region (iOS), so the notices drawn in it stay reachable. On the
    // web the modal layer underneath is the dialog element itself.
    // The dialog layer is drawn edge to edge: the panel stays inside the safe area (clear of the
    // status bar, the home indicator, the navigation bar and cut-outs), the backdrop covers all.
    <View
      testID="modal-layer"
      style={[
        styles.fill,
        ALIGN[placement],
        {
          paddingTop: insets.top + (placement === 'top' ? TOP_GAP : 0),
          paddingBottom: reachesBottom ? 0 : insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
    >
      {/* A tap outside closes; for screen readers and the keyboard the close button, Escape and the
          back gesture do, so the backdrop is no control of its own and never takes focus. */}
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onStartShouldSetResponder={() => closeOnOverlayClick}
        onResponderRelease={closeOnOverlayClick ? onClose : undefined}
        testID="modal-backdrop"
      />
      <View
        ref={panelRef}
        testID={testID}
        accessibilityLabel={name}
        style={[panel, contentStyle, panelInset]}
      >
        {title || showCloseButton ? (
          <View style={styles.header}>
            {title ? (
              <Heading fontSize="lg" style={styles.title} level={1}>
                {title}
              </Heading>
            ) : (
              <View style={styles.title} />
            )}
            {showCloseButton ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
                onPress={onClose}
              >
                <MaterialIcons name="close" size={22} color={color('neutral.mainFont')} />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {children}
      </View>
      {/* iOS's back swipe closes the dialog before it steps back through the screens */}
      <EdgeSwipe onSwipe={onClose} testID="modal-edge-swipe" />
      {notices}
    </View>
  );

  return (
    <NativeModal
      visible={isOpen}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // on the web the modal layer is the dialog element, which takes the name
      accessibilityLabel={isWeb() ? name : undefined}
    >
      {avoidKeyboard && isIOS() ? (
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </NativeModal>
  );
}

function bottomPadding(panel: ViewStyle, contentStyle: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten([panel, contentStyle]);
  const value = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/** A row of actions at the bottom of a dialog, aligned to the end. */
export function ModalFooter({ children }: { children: React.ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: space.md },
  title: { flex: 1 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space.md,
    marginTop: space['2xl'],
  },
});
