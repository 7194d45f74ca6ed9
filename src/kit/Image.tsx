// A picture with an accessible description and an optional fallback picture.
//
//   <Image source={{ uri: url }} alt="Presentation cover" w="100%" style={{ aspectRatio: 16 / 9 }} />
//   <Image source={placeholder} fallbackSource={placeholder} alt="" size={48} resizeMode="cover" />
//
// alt becomes the accessibility label (an empty alt marks the picture as decorative and hides it
// from assistive technology). A remote
// source with an empty uri, or one that fails to load, shows fallbackSource when given.
import { useState } from 'react';
import {
  Image as NativeImage,
  type DimensionValue,
  type ImageProps as NativeImageProps,
  type ImageSourcePropType,
} from 'react-native';

import { firstPicture } from './firstPicture';
import { radius } from './styleProps';
import type { RadiusToken } from '../theme/tokens';

export type ImageProps = Omit<NativeImageProps, 'alt' | 'source'> & {
  alt: string;
  source: ImageSourcePropType;
  fallbackSource?: ImageSourcePropType;
  size?: number;
  w?: DimensionValue;
  h?: DimensionValue;
  rounded?: RadiusToken | number;
};

function isEmptyRemote(source: ImageSourcePropType): boolean {
  return typeof source === 'object' && !Array.isArray(source) && 'uri' in source && !source.uri;
}

export function Image({
  alt,
  source,
  fallbackSource,
  size,
  w,
  h,
  rounded,
  style,
  onError,
  ...rest
}: ImageProps) {
  const [failed, setFailed] = useState<ImageSourcePropType | null>(null);
  const broken = failed === source || isEmptyRemote(source);
  const shown = broken && fallbackSource ? fallbackSource : source;
  const decorative = alt === '';
  return (
    <NativeImage
      accessible={!decorative}
      accessibilityRole="image"
      accessibilityLabel={alt || undefined}
      // A decorative picture is hidden from screen readers altogether (a role="img" without a name
      // would otherwise be read as an unnamed picture).
      aria-hidden={decorative || undefined}
      importantForAccessibility={decorative ? 'no-hide-descendants' : undefined}
      accessibilityElementsHidden={decorative || undefined}
      alt={alt}
      defaultSource={firstPicture(shown)}
      {...rest}
      source={shown}
      onError={(event) => {
        setFailed(source);
        onError?.(event);
      }}
      style={[
        {
          width: w ?? size,
          height: h ?? size,
          borderRadius: rounded === undefined ? undefined : radius(rounded),
        },
        style,
      ]}
    />
  );
}
