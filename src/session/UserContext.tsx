// The one shared record of who is signed in on this device.
import React, { createContext, useCallback, useEffect, useMemo, useState } from 'react';

import { setAuthListener } from '../backend/apiRequest';
import { defaultUserInfo, type UserInfo } from './userInfo';
import { signOut } from './signOut';

export type UserSession = {
  user_info: UserInfo;
  loading: boolean;
  setUserInfo: (info: UserInfo) => void;
  setLoading: (loading: boolean) => void;
  clearUserInfo: () => void;
};

const noop = (): void => undefined;

export const UserContext = createContext<UserSession>({
  user_info: defaultUserInfo(),
  loading: true,
  setUserInfo: noop,
  setLoading: noop,
  clearUserInfo: noop,
});

export function UserProvider({ children }: { children: React.ReactNode }) {
  const [user_info, setUserRecord] = useState<UserInfo>(defaultUserInfo);
  const [loading, setLoading] = useState(true);

  const setUserInfo = useCallback((info: UserInfo) => {
    setUserRecord(info);
    setLoading(false);
  }, []);
  const clearUserInfo = useCallback(() => setUserRecord(defaultUserInfo()), []);

  // A replacement token from the server goes into the record the web screens hand to the site;
  // "falsify" signs the user out like the header's Sign Out.
  useEffect(
    () =>
      setAuthListener({
        onToken: (token) =>
          setUserRecord((current) =>
            current.entity_uuid ? { ...current, user_access_token: token } : current,
          ),
        onFalsify: () => {
          signOut(() => setUserRecord(defaultUserInfo())).catch((error: unknown) => {
            console.error('error logging out', error);
          });
        },
      }),
    [],
  );

  const value = useMemo<UserSession>(
    () => ({ user_info, loading, setUserInfo, setLoading, clearUserInfo }),
    [user_info, loading, setUserInfo, clearUserInfo],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}
