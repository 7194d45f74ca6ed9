// The Material Design "more-vert" glyph.
//
//   <MoreVerticalIcon />  <MoreVerticalIcon size="sm" color="primary.primary" />  <MoreVerticalIcon width={32} mr="xs" />
import { MaterialIcons } from '../../kit/iconFonts';

import { glyphIcon } from './glyphIcon';

export const MoreVerticalIcon = glyphIcon(MaterialIcons, 'more-vert', 'MoreVerticalIcon');
