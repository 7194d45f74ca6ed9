// A View with token props.
//
//   <Box bg="primary.primary" p="md" rounded="lg" row alignItems="center" gap="xs">...</Box>
//   <Box style={{ flex: 1 }} borderColor="neutral.200" borderWidth={1} />
//
// Props: every ViewProps prop, plus p/px/py/pt/pb/pl/pr, m/mx/my/mt/mb/ml/mr (numbers), bg,
// borderColor (tokens or literal colours), borderWidth, rounded (radius token or number), w, h,
// flex, row, alignItems, justifyContent, gap. `style` is applied last.
import { View, type ViewProps } from 'react-native';

import { splitBoxProps, type BoxStyleProps } from './styleProps';

export type BoxProps = ViewProps & BoxStyleProps;

export function Box(props: BoxProps) {
  const [tokenStyle, { style, ...rest }] = splitBoxProps(props);
  return <View {...rest} style={[tokenStyle, style]} />;
}
