// Placeholder: the interests step of onboarding.
export type InterestModalProps = {
  showInterestModal: boolean;
  setShowInterestModal: (show: boolean) => void;
  setSearchTerms: (terms: string[]) => void;
  setShowFindCommunities: (show: boolean) => void;
};

export function InterestModal(_props: InterestModalProps) {
  return null;
}
