// What a picture shows before its own load has ended: on phones, nothing of ours (the platform
// draws the picture as soon as it has it).
import type { ImageSourcePropType, ImageURISource } from 'react-native';

export function firstPicture(_source: ImageSourcePropType): ImageURISource | number | undefined {
  return undefined;
}
