// The Font Awesome "apple" glyph, black by default.
//
//   <AppleIcon />  <AppleIcon size="sm" color="primary.primary" />  <AppleIcon width={32} mr={4} />
import { FontAwesome } from './iconFonts';

import { glyphIcon } from './glyphIcon';

export const AppleIcon = glyphIcon(FontAwesome, 'apple', 'AppleIcon', { color: '#000' });
