// What the route table hands to screens beyond the router's own hooks.
import type { MediaRequests } from '../permissions/operations';

export type { PermissionAnswer, PermissionOperation } from '../permissions/operations';

export type ScreenProps = MediaRequests & {
  setShowEndLiveButton?: (show: boolean) => void;
};
