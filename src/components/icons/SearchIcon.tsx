// The Material Design "search" glyph.
//
//   <SearchIcon />  <SearchIcon size="sm" color="primary.primary" />  <SearchIcon width={32} mr="xs" />
import { MaterialIcons } from '../../kit/iconFonts';

import { glyphIcon } from './glyphIcon';

export const SearchIcon = glyphIcon(MaterialIcons, 'search', 'SearchIcon');
