// The header's dialogs on the web, each loaded the first time it opens: none is needed for the
// first screen, and with the form and code-field libraries they are a large share of the start.
// Once opened, a dialog stays mounted, as it is on phones. The code follows a little after start,
// so that a first opening rarely waits for it; a failed load (offline) is tried again next time.
import { useEffect, useState, type ComponentType } from 'react';

import type { SignUpModalProps } from '../components/auth/SignUpModal';
import type { VerificationModalProps } from '../components/auth/VerificationModal';
import type { FindCommunitiesModalProps } from '../components/onboarding/FindCommunitiesModal';
import type { InterestModalProps } from '../components/onboarding/InterestModal';

const PRELOAD_AFTER_MS = 3000;

function onFirstOpen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  isOpen: (props: P) => boolean,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  return function Dialog(props: P) {
    const open = isOpen(props);
    const [opened, setOpened] = useState(open);
    const [, setReady] = useState(false);
    if (open && !opened) setOpened(true);

    useEffect(() => {
      if (!opened || loaded) return undefined;
      let live = true;
      start()
        .then(() => live && setReady(true))
        .catch((error: unknown) => console.error('could not load a dialog', error));
      return () => {
        live = false;
      };
    }, [opened, open]);

    useEffect(() => {
      const timer = setTimeout(() => {
        start().catch((error: unknown) => console.error('could not load a dialog', error));
      }, PRELOAD_AFTER_MS);
      return () => clearTimeout(timer);
    }, []);

    if (!opened || !loaded) return null;
    const Loaded = loaded;
    return <Loaded {...props} />;
  };
}

export const SignUpModal = onFirstOpen<SignUpModalProps>(
  () => import('../components/auth/SignUpModal').then((m) => m.SignUpModal),
  (p) => p.showSignUpModal,
);
export const VerificationModal = onFirstOpen<VerificationModalProps>(
  () => import('../components/auth/VerificationModal').then((m) => m.VerificationModal),
  (p) => p.showVerificationModal,
);
export const InterestModal = onFirstOpen<InterestModalProps>(
  () => import('../components/onboarding/InterestModal').then((m) => m.InterestModal),
  (p) => p.showInterestModal,
);
export const FindCommunitiesModal = onFirstOpen<FindCommunitiesModalProps>(
  () => import('../components/onboarding/FindCommunitiesModal').then((m) => m.FindCommunitiesModal),
  (p) => p.showFindCommunities,
);
