// The Material Design "arrow-back" glyph.
//
//   <ArrowBack />  <ArrowBack size="sm" color="primary.primary" />  <ArrowBack width={32} mr={4} />
import { MaterialIcons } from './iconFonts';

import { glyphIcon } from './glyphIcon';

export const ArrowBack = glyphIcon(MaterialIcons, 'arrow-back', 'ArrowBack');
