// The Material Design "notifications-none" glyph, 28 points by default.
//
//   <NotificationsNone />  <NotificationsNone size="sm" color="primary.primary" />  <NotificationsNone width={32} mr="xs" />
import { MaterialIcons } from '../../kit/iconFonts';

import { glyphIcon } from './glyphIcon';

export const NotificationsNone = glyphIcon(
  MaterialIcons,
  'notifications-none',
  'NotificationsNone',
  { size: 28 },
);
