// The header's dialogs on phones, each mounted the first time it opens: none is needed for the first
// screen, and mounted closed they would still run (and load) their forms before home's first frame.
// The code is in the bundle, so the first opening draws at once; once opened, a dialog stays
// mounted, as on the web (headerDialogs.web.tsx, which also loads each one on first use).
/* eslint-disable @typescript-eslint/no-require-imports -- each dialog's module runs on first open */
import { useState, type ComponentType } from 'react';

import type { SignUpModalProps } from '../components/auth/SignUpModal';
import type { VerificationModalProps } from '../components/auth/VerificationModal';
import type { FindCommunitiesModalProps } from '../components/onboarding/FindCommunitiesModal';
import type { InterestModalProps } from '../components/onboarding/InterestModal';

function onFirstOpen<P extends object>(
  load: () => ComponentType<P>,
  isOpen: (props: P) => boolean,
): ComponentType<P> {
  return function Dialog(props: P) {
    const open = isOpen(props);
    const [opened, setOpened] = useState(open);
    if (open && !opened) setOpened(true);
    if (!opened && !open) return null;
    const Loaded = load();
    return <Loaded {...props} />;
  };
}

export const SignUpModal = onFirstOpen<SignUpModalProps>(
  () =>
    (require('../components/auth/SignUpModal') as typeof import('../components/auth/SignUpModal'))
      .SignUpModal,
  (p) => p.showSignUpModal,
);
export const VerificationModal = onFirstOpen<VerificationModalProps>(
  () =>
    (
      require('../components/auth/VerificationModal') as typeof import('../components/auth/VerificationModal')
    ).VerificationModal,
  (p) => p.showVerificationModal,
);
export const InterestModal = onFirstOpen<InterestModalProps>(
  () =>
    (
      require('../components/onboarding/InterestModal') as typeof import('../components/onboarding/InterestModal')
    ).InterestModal,
  (p) => p.showInterestModal,
);
export const FindCommunitiesModal = onFirstOpen<FindCommunitiesModalProps>(
  () =>
    (
      require('../components/onboarding/FindCommunitiesModal') as typeof import('../components/onboarding/FindCommunitiesModal')
    ).FindCommunitiesModal,
  (p) => p.showFindCommunities,
);
