// The Material Design "event" glyph.
//
//   <MdEvent />  <MdEvent size="sm" color="primary.primary" />  <MdEvent width={32} mr={4} />
import { MaterialIcons } from './iconFonts';

import { glyphIcon } from './glyphIcon';

export const MdEvent = glyphIcon(MaterialIcons, 'event', 'MdEvent');
