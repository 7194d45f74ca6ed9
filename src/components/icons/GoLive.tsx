// The Material Design "remove-red-eye" glyph.
//
//   <GoLive />  <GoLive size="sm" color="primary.primary" />  <GoLive width={32} mr="xs" />
import { MaterialIcons } from '../../kit/iconFonts';

import { glyphIcon } from './glyphIcon';

export const GoLive = glyphIcon(MaterialIcons, 'remove-red-eye', 'GoLive');
