// Text and Heading in the theme's font. Text defaults to neutral.mainFont; Heading to weight "800".
//
//   <Text>Plain text</Text>
//   <Text color="primary.primary" fontSize="sm" bold>Link-like</Text>
//   <Text fontSize={13} textAlign="center" numberOfLines={2}>...</Text>
//   <Heading fontSize="2xl" level={1}>Looks like you are offline</Heading>   // default size "xl"
//
// Props: every TextProps prop, plus color (token or literal), fontSize (token 2xs..4xl or number),
// fontWeight, bold (= "bold"), italic, underline, textAlign, and the spacing props (p, m, mt, ...).
// `style` is applied last.
import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { color, fontFor, type ColorValue, type FontWeight } from '../theme/theme';
import { controlDefaults, fontSizes, type FontSizeToken } from '../theme/tokens';
import { splitSpaceProps, type SpaceProps } from './styleProps';

export type TextProps = NativeTextProps &
  SpaceProps & {
    color?: ColorValue;
    fontSize?: FontSizeToken | number;
    fontWeight?: FontWeight;
    bold?: boolean;
    italic?: boolean;
    underline?: boolean;
    textAlign?: TextStyle['textAlign'];
  };

function textStyle(props: TextProps, defaults: { weight: FontWeight; size: FontSizeToken }) {
  const [spacing, others] = splitSpaceProps(props);
  const {
    color: tint,
    fontSize,
    fontWeight,
    bold,
    italic,
    underline,
    textAlign,
    style,
    ...rest
  } = others;
  const size = fontSize ?? defaults.size;
  const computed: TextStyle = {
    color: color(tint ?? controlDefaults.Text.color),
    fontSize: typeof size === 'number' ? size : fontSizes[size],
    ...fontFor(fontWeight ?? (bold ? 'bold' : defaults.weight)),
    ...(spacing as TextStyle),
  };
  if (italic) computed.fontStyle = 'italic';
  if (underline) computed.textDecorationLine = 'underline';
  if (textAlign) computed.textAlign = textAlign;
  return { rest, style: [computed, style] };
}

export function Text(props: TextProps) {
  const { rest, style } = textStyle(props, { weight: '400', size: 'md' });
  return <NativeText {...rest} style={style} />;
}

/**
 * A heading; `level` is its rank in the outline (1 for a screen's or dialog's title, 2 for its
 * sections, the default), so that screen readers can list headings in order.
 */
export function Heading({ level = 2, ...props }: TextProps & { level?: 1 | 2 | 3 | 4 }) {
  const { rest, style } = textStyle(props, {
    weight: controlDefaults.Heading.fontWeight,
    size: 'xl',
  });
  return <NativeText accessibilityRole="header" aria-level={level} {...rest} style={style} />;
}
