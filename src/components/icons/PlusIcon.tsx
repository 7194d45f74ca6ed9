// A primary.primary disc with a white plus sign (the create button).
//
//   <PlusIcon />            // "sm": 28-point disc, 14-point plus
//   <PlusIcon size="md" />  // 32 / 18.67;  "lg": 48 / 28;  any other value: 48 / the kit's icon size
import type { StyleProp, ViewStyle } from 'react-native';

import { DEFAULT_ICON_SIZE } from '../../kit/Icon';
import type { SpaceProps } from '../../kit/styleProps';
import { color } from '../../theme/theme';
import { BrandDisc } from './BrandDisc';
import { discDiameter, plusSide, type DiscIconSize } from './discSizes';
import { PlusShape } from './PlusShape';

export type PlusIconProps = SpaceProps & {
  size?: DiscIconSize;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PlusIcon({ size = 'sm', style, testID, ...space }: PlusIconProps) {
  const disc = discDiameter(size, 28);
  // This icon knows no "xs" plus sign (that is the outlined one's): it keeps the kit's icon size.
  const plus = size === 'xs' ? DEFAULT_ICON_SIZE : plusSide(size);
  return (
    <BrandDisc diameter={disc} space={space} style={style} testID={testID}>
      <PlusShape side={plus} fill={color('neutral.white')} />
    </BrandDisc>
  );
}
