// The Font Awesome "apple" glyph, black by default.
//
//   <AppleIcon />  <AppleIcon size="sm" color="primary.primary" />  <AppleIcon width={32} mr="xs" />
import { FontAwesome } from '../../kit/iconFonts';

import { glyphIcon } from './glyphIcon';

export const AppleIcon = glyphIcon(FontAwesome, 'apple', 'AppleIcon', { color: 'neutral.black' });
