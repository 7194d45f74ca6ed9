// Placeholder: the communities step of onboarding.
export type FindCommunitiesModalProps = {
  showFindCommunities: boolean;
  setShowFindCommunities: (show: boolean) => void;
  searchTerms: string[];
};

export function FindCommunitiesModal(_props: FindCommunitiesModalProps) {
  return null;
}
