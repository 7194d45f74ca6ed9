// The Material Design "people-alt" glyph.
//
//   <MdPeopleAlt />  <MdPeopleAlt size="sm" color="primary.primary" />  <MdPeopleAlt width={32} mr="xs" />
import { MaterialIcons } from '../../kit/iconFonts';

import { glyphIcon } from './glyphIcon';

export const MdPeopleAlt = glyphIcon(MaterialIcons, 'people-alt', 'MdPeopleAlt');
