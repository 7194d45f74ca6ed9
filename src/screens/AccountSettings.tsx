// The site's account settings. When the user deletes the account there, the page posts
// "delete_account" and the app signs out.
import { useCallback, useContext } from 'react';
import { useNavigate } from 'react-router';

import type { ScreenProps } from '../navigation/screenProps';
import { signOut } from '../session/signOut';
import { UserContext } from '../session/UserContext';
import type { PageMessage } from '../web/EmbeddedWebView';
import { isSiteUrl } from '../web/site';
import { WebScreen } from '../web/WebScreen';

export const DELETE_ACCOUNT_MESSAGE = 'delete_account';

export default function AccountSettings(props: ScreenProps) {
  const { clearUserInfo } = useContext(UserContext);
  const navigate = useNavigate();

  const handleMessage = useCallback(
    ({ data, url }: PageMessage) => {
      // Only the site itself may sign the app out.
      if (data !== DELETE_ACCOUNT_MESSAGE || !isSiteUrl(url)) return;
      void signOut(clearUserInfo, () => void navigate('/'));
    },
    [clearUserInfo, navigate],
  );

  return (
    <WebScreen
      path="/accountsettings"
      group="signed-in"
      beforeContent
      screenProps={props}
      onMessage={handleMessage}
    />
  );
}
