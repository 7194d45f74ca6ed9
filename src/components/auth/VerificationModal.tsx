// Placeholder: the e-mail confirmation dialog.
export type VerificationModalProps = {
  showVerificationModal: boolean;
  setShowVerificationModal: (show: boolean) => void;
};

export function VerificationModal(_props: VerificationModalProps) {
  return null;
}
