// A circular picture with fallback text (e.g. initials) while there is no picture or it fails.
//
//   <Avatar uri={user_info.avatar_image_url} size="md" bg="blueGray.500"
//           accessibilityLabel="Your profile picture">{nameInitials(name)}</Avatar>
//   <Avatar size={40} bg="primary.primary">AB</Avatar>
//
// size: "xs" 24, "sm" 32, "md" 48 (default), "lg" 64, "xl" 96, or a number. bg: the disc colour
// behind the fallback text (default gray.300); color: the text colour (default white).
import React, { useState } from 'react';
import { Image as NativeImage, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, type ColorValue } from '../theme/theme';
import { Text } from './Text';

const SIZES = { xs: 24, sm: 32, md: 48, lg: 64, xl: 96 } as const;

export type AvatarProps = {
  uri?: string | null;
  size?: keyof typeof SIZES | number;
  bg?: ColorValue;
  color?: ColorValue;
  accessibilityLabel?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Avatar({
  uri,
  size = 'md',
  bg = 'gray.300',
  color: textColor = 'neutral.white',
  accessibilityLabel,
  children,
  style,
  testID,
}: AvatarProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const diameter = typeof size === 'number' ? size : SIZES[size];
  const showPicture = !!uri && failedUri !== uri;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={
        accessibilityLabel ?? (typeof children === 'string' ? children : 'Avatar')
      }
      style={[
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: color(bg),
        },
        style,
      ]}
    >
      {showPicture ? (
        <NativeImage
          // the round view around it is the labelled picture
          aria-hidden
          source={{ uri }}
          onError={() => setFailedUri(uri)}
          style={{ width: diameter, height: diameter }}
        />
      ) : typeof children === 'string' ? (
        <Text color={textColor} bold fontSize={Math.round(diameter * 0.4)}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}
