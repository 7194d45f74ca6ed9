// Placeholder: the sign-in and sign-up dialog.
import type { UserInfo } from '../../session/userInfo';

export type SignUpModalProps = {
  showSignUpModal: boolean;
  setShowSignUpModal: (show: boolean) => void;
  /** 0 = "Sign Up", 1 = "Log In" */
  indexToShow: number;
  /** "" leads to "/", "createEvent" runs createEvent, any other text is pushed as a path */
  navigateTo: string;
  /** Creates a live event from the given (fresh) user record and opens "/goLive". */
  createEvent: (user?: UserInfo) => Promise<void>;
  setShowInterestModal: (show: boolean) => void;
};

export function SignUpModal(_props: SignUpModalProps) {
  return null;
}
