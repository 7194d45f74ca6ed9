// Size rules of the drawn disc icons, in points, by their `size` value.
import { DEFAULT_ICON_SIZE, type IconSize } from '../../kit/Icon';

export type DiscIconSize = IconSize | (string & {});

/** 24/28 for "sm", 32 for "md", 48 for any other value. */
export function discDiameter(size: DiscIconSize, small: number): number {
  if (size === 'sm') return small;
  if (size === 'md') return 32;
  return 48;
}

/** The plus sign of PlusIcon and PlusOutlinedIcon; other values keep the kit's icon size. */
export function plusSide(size: DiscIconSize): number {
  switch (size) {
    case 'xs':
      return 11;
    case 'sm':
      return 14;
    case 'md':
      return 18.67;
    case 'lg':
      return 28;
    default:
      return DEFAULT_ICON_SIZE;
  }
}
