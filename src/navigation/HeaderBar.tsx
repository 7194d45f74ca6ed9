// The strip across the top of every screen: the logo, what the current user may do next, the
// "End Event" button while a live event runs, and the drawer's menu button. It also owns the open
// flags of the dialogs these controls open.
import { useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLocation } from 'react-router';

import { MenuIcon } from '../components/icons/MenuIcon';
import { NotificationsNone } from '../components/icons/NotificationsNone';
import { SearchIcon } from '../components/icons/SearchIcon';
import { VerifyAlertIcon } from '../components/icons/VerifyAlertIcon';
import { Button } from '../kit/Button';
import { Text } from '../kit/Text';
import { isIOS, isWeb } from '../platform';
import { signOut } from '../session/signOut';
import { UserContext } from '../session/UserContext';
import { isSignedIn, type UserInfo } from '../session/userInfo';
import { color } from '../theme/theme';
import { CreateButtonMenu } from './CreateButtonMenu';
import { EndEventModal } from './EndEventModal';
import { avatarText, HeaderAvatar } from './HeaderAvatar';
import {
  FindCommunitiesModal,
  InterestModal,
  SignUpModal,
  VerificationModal,
} from './headerDialogs';
import { HeaderLogo } from './HeaderLogo';
import { createLiveEvent } from './headerActions';
import { UserButtonMenu } from './UserButtonMenu';
import { useGo } from './useGo';
import { sizes } from '../theme/tokens';

export type HeaderBarProps = {
  showEndLiveButton: boolean;
  setShowEndLiveButton: (show: boolean) => void;
  setShowDrawer: (show: boolean) => void;
};

/** What the create menu's "Go Live Now" leaves for after a sign-in. */
const GO_LIVE_DESTINATION = 'createEvent';

/** iOS gets the native explore screen; the web build too, since a web page in a tab helps nobody. */
export const searchPath = (): string => (isIOS() || isWeb() ? '/exploreNative' : '/explore');

export function HeaderBar({ showEndLiveButton, setShowDrawer }: HeaderBarProps) {
  const { user_info, clearUserInfo } = useContext(UserContext);
  const { pathname } = useLocation();
  const go = useGo();

  const [indexToShow, setIndexToShow] = useState(0);
  const [showSignUpModal, setShowSignUpModal] = useState(false);
  const [navigateTo, setNavigateTo] = useState('');
  const [showVerificationModal, setShowVerificationModal] = useState(false);
  const [showInterestModal, setShowInterestModal] = useState(false);
  const [showFindCommunities, setShowFindCommunities] = useState(false);
  const [searchTerms, setSearchTerms] = useState<string[]>([]);
  const [showEndLiveModal, setShowEndLiveModal] = useState(false);
  // Mounted the first time it opens (and kept): closed, it draws nothing, and the first screen is
  // spared the dialog's code.
  const [endLiveOpened, setEndLiveOpened] = useState(false);
  if (showEndLiveModal && !endLiveOpened) setEndLiveOpened(true);

  const signedIn = isSignedIn(user_info);
  const unconfirmed = signedIn && user_info.status_code === 3;
  const endLive = showEndLiveButton && pathname === '/goLive';

  // The sign-in dialog hands over the record it has just fetched; the session may still be a
  // visitor's at that moment.
  const createEvent = useCallback(
    (user?: UserInfo) =>
      createLiveEvent(user ?? user_info, (event_uuid) => go('/goLive', { state: { event_uuid } })),
    [user_info, go],
  );

  const logout = useCallback(() => signOut(clearUserInfo, () => go('/')), [clearUserInfo, go]);

  const avatar = useMemo(() => <HeaderAvatar user={user_info} />, [user_info]);

  // "Log In" and "Sign Up" keep the page an earlier create-menu choice was heading for, so a
  // member who closed the dialog still lands there. Only "Go Live Now" is forgotten: it starts a
  // live event on the server, which a plain sign-in must never do unasked.
  const openSignIn = (index: number) => {
    setIndexToShow(index);
    setNavigateTo((current) => (current === GO_LIVE_DESTINATION ? '' : current));
    setShowSignUpModal(true);
  };

  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        onPress={() => go('/')}
        style={styles.logo}
      >
        <HeaderLogo />
      </Pressable>

      <View style={styles.actions}>
        {endLive ? (
          <Button
            bg="primary.primary"
            color="neutral.white"
            bold
            rounded="full"
            size="sm"
            accessibilityLabel="End Event"
            onPress={() => setShowEndLiveModal(true)}
          >
            End Event
          </Button>
        ) : (
          <>
            {unconfirmed ? (
              <Button
                variant="ghost"
                size="sm"
                accessibilityLabel="Verify"
                leftIcon={<VerifyAlertIcon />}
                onPress={() => setShowVerificationModal(true)}
              >
                <Text color="error.500" bold fontSize="sm">
                  Verify
                </Text>
              </Button>
            ) : (
              <CreateButtonMenu
                isLoggedIn={user_info.entity_uuid}
                setShowSignUpModal={setShowSignUpModal}
                setNavigateTo={setNavigateTo}
                createEvent={createEvent}
              />
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search and Explore"
              onPress={() => go(searchPath())}
              hitSlop={4}
            >
              <SearchIcon color="secondary.700" />
            </Pressable>
            {signedIn ? (
              <>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="open notifications"
                  onPress={() => go('/notifications')}
                  hitSlop={4}
                >
                  <NotificationsNone color="secondary.700" />
                </Pressable>
                <UserButtonMenu
                  avatar={avatar}
                  avatarText={user_info.avatar_image_url ? undefined : avatarText(user_info, false)}
                  logout={logout}
                />
              </>
            ) : null}
          </>
        )}

        {signedIn ? null : (
          <>
            <Button
              variant="ghost"
              size="sm"
              color="neutral.mainFont"
              bold
              accessibilityLabel="Log In"
              onPress={() => openSignIn(1)}
            >
              Log In
            </Button>
            <Button
              bg="primary.primary"
              color="neutral.white"
              bold={false}
              rounded="full"
              size="sm"
              accessibilityLabel="Sign Up"
              onPress={() => openSignIn(0)}
            >
              Sign Up
            </Button>
          </>
        )}

        {endLive ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="open menu"
            onPress={() => setShowDrawer(true)}
            hitSlop={4}
          >
            <MenuIcon color="secondary.700" />
          </Pressable>
        )}
      </View>

      {showSignUpModal && !signedIn ? (
        <SignUpModal
          showSignUpModal={showSignUpModal}
          setShowSignUpModal={setShowSignUpModal}
          indexToShow={indexToShow}
          navigateTo={navigateTo}
          createEvent={createEvent}
          setShowInterestModal={setShowInterestModal}
        />
      ) : null}
      {endLive ? null : (
        <VerificationModal
          showVerificationModal={showVerificationModal}
          setShowVerificationModal={setShowVerificationModal}
        />
      )}
      {showInterestModal ? (
        <InterestModal
          showInterestModal={showInterestModal}
          setShowInterestModal={setShowInterestModal}
          setSearchTerms={setSearchTerms}
          setShowFindCommunities={setShowFindCommunities}
        />
      ) : null}
      <FindCommunitiesModal
        showFindCommunities={showFindCommunities}
        setShowFindCommunities={setShowFindCommunities}
        searchTerms={searchTerms}
      />
      {endLiveOpened ? (
        <EndEventModal
          showEndLiveModal={showEndLiveModal}
          setShowEndLiveModal={setShowEndLiveModal}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.header.padX,
    paddingVertical: sizes.header.padY,
    backgroundColor: color('neutral.white'),
  },
  logo: { paddingRight: sizes.header.logoGap },
  // With large text or a zoomed browser the controls wrap onto a second line instead of running
  // off the screen.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: sizes.header.actionsGap,
  },
});
