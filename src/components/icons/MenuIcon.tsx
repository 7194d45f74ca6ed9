// The Material Design "menu" glyph.
//
//   <MenuIcon />  <MenuIcon size="sm" color="primary.primary" />  <MenuIcon width={32} mr="xs" />
import { MaterialIcons } from '../../kit/iconFonts';

import { glyphIcon } from './glyphIcon';

export const MenuIcon = glyphIcon(MaterialIcons, 'menu', 'MenuIcon');
