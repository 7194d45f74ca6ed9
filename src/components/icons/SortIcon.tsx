// The Material Design "sort" glyph.
//
//   <SortIcon />  <SortIcon size="sm" color="primary.primary" />  <SortIcon width={32} mr="xs" />
import { MaterialIcons } from '../../kit/iconFonts';

import { glyphIcon } from './glyphIcon';

export const SortIcon = glyphIcon(MaterialIcons, 'sort', 'SortIcon');
