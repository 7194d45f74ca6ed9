// The header's dialogs. Phones load them with the app; the web build loads each on first use
// (headerDialogs.web.tsx).
export { SignUpModal } from '../components/auth/SignUpModal';
export { VerificationModal } from '../components/auth/VerificationModal';
export { FindCommunitiesModal } from '../components/onboarding/FindCommunitiesModal';
export { InterestModal } from '../components/onboarding/InterestModal';
