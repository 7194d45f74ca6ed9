// The Material Design "close" glyph.
//
//   <ModalCloseButton />  <ModalCloseButton size="sm" color="primary.primary" />  <ModalCloseButton width={32} mr="xs" />
import { MaterialIcons } from '../../kit/iconFonts';

import { glyphIcon } from './glyphIcon';

export const ModalCloseButton = glyphIcon(MaterialIcons, 'close', 'ModalCloseButton');
