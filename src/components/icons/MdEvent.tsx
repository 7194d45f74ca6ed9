// The Material Design "event" glyph.
//
//   <MdEvent />  <MdEvent size="sm" color="primary.primary" />  <MdEvent width={32} mr="xs" />
import { MaterialIcons } from '../../kit/iconFonts';

import { glyphIcon } from './glyphIcon';

export const MdEvent = glyphIcon(MaterialIcons, 'event', 'MdEvent');
