// A drop-down menu anchored to its trigger. It closes on a choice and on dismissal (a tap outside,
// the Android back button, Escape on the web); its first item takes focus when it opens.
//
//   <Menu
//     placement="bottom right"
//     trigger={(triggerProps) => (
//       <Button {...triggerProps} variant="iconButton" accessibilityLabel="More options">
//         <MoreVerticalIcon />
//       </Button>
//     )}
//   >
//     <MenuGroup title="Sort by">
//       <MenuItem label="Newest" onPress={() => setSort('new')} />
//     </MenuGroup>
//     <MenuItem label="Hide" icon={<MdEvent />} onPress={handleHide} />
//   </Menu>
//
// Uncontrolled by default; pass isOpen with onOpen/onClose to control it. `trigger` gets
// { onPress, accessibilityState } to spread onto any pressable.
import React, { createContext, useCallback, useContext, useRef, useState } from 'react';
import {
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../platform';
import { color } from '../theme/theme';
import { useDialogFocus } from './dialogFocus';
import { NO_INSETS, useSafeInsets, type EdgeInsets } from './safeArea';
import { Text } from './Text';
import { space } from '../theme/tokens';

export type MenuTriggerProps = {
  onPress: () => void;
  accessibilityState: { expanded: boolean };
};

export type MenuPlacement = 'bottom left' | 'bottom right' | 'top left' | 'top right';

export type MenuProps = {
  trigger: (props: MenuTriggerProps) => React.ReactNode;
  children: React.ReactNode;
  placement?: MenuPlacement;
  isOpen?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
  /** Defaults to true: a chosen item closes the menu. */
  closeOnSelect?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

type Anchor = { x: number; y: number; width: number; height: number };

/** The least gap between an open menu and the window's sides. */
const EDGE = 8;

/**
 * Where an open menu of the given size sits: under or over its trigger, lined up with the
 * trigger's left or right edge, and kept inside the window's safe area (a "right" menu under a
 * trigger near the left edge would otherwise spill off it, and one under a trigger low on the
 * screen would reach under the home indicator or the navigation bar).
 */
export function menuPosition(
  placement: MenuPlacement,
  anchor: Anchor,
  panel: { width: number; height: number },
  window: { width: number; height: number },
  insets: EdgeInsets = NO_INSETS,
): ViewStyle {
  const wanted = placement.endsWith('left') ? anchor.x : anchor.x + anchor.width - panel.width;
  const left = Math.max(
    insets.left + EDGE,
    Math.min(wanted, window.width - insets.right - panel.width - EDGE),
  );
  if (placement.startsWith('bottom')) {
    const lowest = window.height - insets.bottom - panel.height - EDGE;
    return { left, top: Math.max(insets.top, Math.min(anchor.y + anchor.height, lowest)) };
  }
  return { left, bottom: Math.max(insets.bottom + EDGE, window.height - anchor.y) };
}

const MenuContext = createContext<{ choose: (action?: () => void) => void }>({
  choose: (action) => action?.(),
});

export function Menu({
  trigger,
  children,
  placement = 'bottom left',
  isOpen,
  onOpen,
  onClose,
  closeOnSelect = true,
  accessibilityLabel = 'Menu',
  style,
}: MenuProps) {
  const [ownOpen, setOwnOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [panelSize, setPanelSize] = useState<{ width: number; height: number } | null>(null);
  const insets = useSafeInsets();
  const anchorRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  const screenSize = useWindowDimensions();
  const open = isOpen ?? ownOpen;
  useDialogFocus(panelRef, open);
  // The native modal layer is made on the first open and kept after it: a closed one draws nothing,
  // and not making it spares the start the platform's modal code.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);

  const show = useCallback(() => {
    setAnchor(null);
    setPanelSize(null);
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
    setOwnOpen(true);
    onOpen?.();
  }, [onOpen]);

  const close = useCallback(() => {
    setOwnOpen(false);
    onClose?.();
  }, [onClose]);

  const choose = useCallback(
    (action?: () => void) => {
      if (closeOnSelect) close();
      action?.();
    },
    [close, closeOnSelect],
  );

  // Drawn unseen at the left edge first to learn its size, then lined up with the trigger.
  const placed = anchor !== null && panelSize !== null;
  const position: ViewStyle = placed
    ? menuPosition(placement, anchor, panelSize, screenSize, insets)
    : { left: 0 };

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {trigger({ onPress: show, accessibilityState: { expanded: open } })}
      </View>
      {/* Drawn under the status bar too, so the trigger's window position lines up on Android. */}
      {opened ? (
        <NativeModal
          visible={open}
          transparent
          statusBarTranslucent
          animationType="none"
          onRequestClose={close}
          // on the web the modal layer is a dialog element, which takes the name
          accessibilityLabel={isWeb() ? accessibilityLabel : undefined}
        >
          {/* A tap outside closes; Escape, the back gesture or a choice do for keyboards and screen
            readers, so the backdrop never takes focus. */}
          <View
            style={StyleSheet.absoluteFill}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            onStartShouldSetResponder={() => true}
            onResponderRelease={close}
            testID="menu-backdrop"
          />
          <View
            ref={panelRef}
            accessibilityViewIsModal
            onAccessibilityEscape={close}
            accessibilityRole="menu"
            accessibilityLabel={accessibilityLabel}
            style={[
              styles.panel,
              position,
              {
                maxWidth: screenSize.width - insets.left - insets.right - 2 * EDGE,
                opacity: placed ? 1 : 0,
              },
              style,
            ]}
            onLayout={(event) => {
              const { width, height } = event.nativeEvent.layout;
              if (panelSize === null) setPanelSize({ width, height });
            }}
          >
            <MenuContext.Provider value={{ choose }}>{children}</MenuContext.Provider>
          </View>
        </NativeModal>
      ) : null}
    </>
  );
}

export type MenuItemProps = {
  label: string;
  onPress?: () => void;
  icon?: React.ReactNode;
  isDisabled?: boolean;
  accessibilityLabel?: string;
  children?: React.ReactNode;
};

/** One choice; `children` replaces the label's text when given. */
export function MenuItem({
  label,
  onPress,
  icon,
  isDisabled,
  accessibilityLabel,
  children,
}: MenuItemProps) {
  const { choose } = useContext(MenuContext);
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!isDisabled }}
      disabled={isDisabled}
      onPress={() => choose(onPress)}
      style={({ pressed }) => [
        styles.item,
        pressed && { backgroundColor: color('gray.200') },
        isDisabled && { opacity: 0.5 },
      ]}
    >
      {icon}
      {children ?? <Text fontSize="sm">{label}</Text>}
    </Pressable>
  );
}

export function MenuGroup({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View accessibilityRole="none">
      <Text fontSize="xs" bold color="gray.600" px="xl" pt="md" pb="xs">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    minWidth: 160,
    paddingVertical: space.xs,
    borderRadius: 6,
    backgroundColor: color('neutral.white'),
    shadowColor: color('neutral.black'),
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
});
