// The Material Design "arrow-back" glyph.
//
//   <ArrowBack />  <ArrowBack size="sm" color="primary.primary" />  <ArrowBack width={32} mr="xs" />
import { MaterialIcons } from '../../kit/iconFonts';

import { glyphIcon } from './glyphIcon';

export const ArrowBack = glyphIcon(MaterialIcons, 'arrow-back', 'ArrowBack');
