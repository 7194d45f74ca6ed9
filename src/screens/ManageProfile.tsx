// The site's profile editor for the signed-in user.
import { useContext } from 'react';

import type { ScreenProps } from '../navigation/screenProps';
import { UserContext } from '../session/UserContext';
import { manageProfilePath } from '../web/screenAddresses';
import { WebScreen } from '../web/WebScreen';

export default function ManageProfile(props: ScreenProps) {
  // A context change renders this again with the new user's path; the id "u-1" gives
  // "/manageprofile/u-1", and the id is kept to one path segment.
  const { user_info } = useContext(UserContext);
  return (
    <WebScreen
      path={manageProfilePath(user_info.entity_uuid)}
      group="signed-in"
      beforeContent
      screenProps={props}
    />
  );
}
