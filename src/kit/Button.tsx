// A pressable button in the theme's look.
//
//   <Button accessibilityLabel="Log In" onPress={submit} isLoading={busy}>Log In</Button>
//   <Button variant="outline" accessibilityLabel="Cancel" onPress={close}>Cancel</Button>
//   <Button variant="link" accessibilityLabel="Forgot password" onPress={...}>Forgot password?</Button>
//   <Button variant="iconButton" accessibilityLabel="Open menu" onPress={...}><MenuIcon /></Button>
//   <Button bg="teal.600" size="lg" rounded="full" leftIcon={<AppleIcon />} ...>Continue</Button>
//
// variant: "solid" (default; fill `bg`, default primary.primary, white label), "outline" (border and
// label in `bg`'s colour), "ghost" / "link" (label only; link is underlined), "iconButton" (no fill,
// no padding beyond 6, round), "mzprimary" (solid in `bg`, bold label).
// isLoading: shows a spinner (and isLoadingText if given) and ignores presses; isDisabled dims it.
// color: the label colour. Children: a string (drawn as the label) or any node.
import React from 'react';
import {
  Pressable,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, type ColorValue } from '../theme/theme';
import { type FontSizeToken, type RadiusToken, space, sizes } from '../theme/tokens';
import { Spinner } from './Spinner';
import { radius, splitSpaceProps, type SpaceProps } from './styleProps';
import { Text } from './Text';

export type ButtonVariant = 'solid' | 'outline' | 'ghost' | 'link' | 'iconButton' | 'mzprimary';

export type ButtonProps = Omit<PressableProps, 'children' | 'style' | 'onPress' | 'disabled'> &
  SpaceProps & {
    accessibilityLabel: string;
    onPress?: (event: GestureResponderEvent) => void;
    children?: React.ReactNode;
    variant?: ButtonVariant;
    size?: 'sm' | 'md' | 'lg';
    bg?: ColorValue;
    color?: ColorValue;
    rounded?: RadiusToken | number;
    isLoading?: boolean;
    isLoadingText?: string;
    isDisabled?: boolean;
    leftIcon?: React.ReactNode;
    rightIcon?: React.ReactNode;
    fontSize?: FontSizeToken | number;
    bold?: boolean;
    w?: ViewStyle['width'];
    style?: StyleProp<ViewStyle>;
    textStyle?: StyleProp<TextStyle>;
  };

const PADDING = {
  sm: { paddingHorizontal: space.xl, paddingVertical: space.sm },
  md: { paddingHorizontal: space['2xl'], paddingVertical: space.lg },
  lg: { paddingHorizontal: sizes.control.largePadX, paddingVertical: sizes.control.largePadY },
} as const;
const LABEL_SIZE = { sm: 'sm', md: 'md', lg: 'lg' } as const;

export function Button({
  accessibilityLabel,
  onPress,
  children,
  variant = 'solid',
  size = 'md',
  bg = 'primary.primary',
  color: labelColor,
  rounded = 'md',
  isLoading = false,
  isLoadingText,
  isDisabled = false,
  leftIcon,
  rightIcon,
  fontSize,
  bold,
  w,
  style,
  textStyle,
  ...others
}: ButtonProps) {
  const [spacing, rest] = splitSpaceProps(others);
  const filled = variant === 'solid' || variant === 'mzprimary';
  const fill = color(bg);
  const label = labelColor ?? (filled ? 'neutral.white' : bg);
  const inactive = isDisabled || isLoading;

  const base: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    borderRadius: variant === 'iconButton' ? radius('full') : radius(rounded),
    ...(variant === 'iconButton' || variant === 'link'
      ? { padding: variant === 'link' ? 0 : 6 }
      : PADDING[size]),
  };
  if (filled) base.backgroundColor = fill;
  if (variant === 'outline') {
    base.borderWidth = 1;
    base.borderColor = fill;
  }
  if (w !== undefined) base.width = w;

  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text
        color={label}
        fontSize={fontSize ?? LABEL_SIZE[size]}
        bold={bold ?? (variant === 'mzprimary' || filled)}
        underline={variant === 'link'}
        style={textStyle}
      >
        {children}
      </Text>
    ) : (
      children
    );

  return (
    <Pressable
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy: isLoading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        base,
        spacing,
        pressed && { opacity: 0.8 },
        isDisabled && { opacity: 0.5 },
        style,
      ]}
    >
      {isLoading ? (
        <>
          <Spinner color={label} accessibilityLabel={`${accessibilityLabel} in progress`} />
          {isLoadingText ? <Text color={label}>{isLoadingText}</Text> : null}
        </>
      ) : (
        <>
          {leftIcon ? <View>{leftIcon}</View> : null}
          {content}
          {rightIcon ? <View>{rightIcon}</View> : null}
        </>
      )}
    </Pressable>
  );
}
