// What the route table hands to screens beyond the router's own hooks.
export type PermissionOperation = () => Promise<void>;

export type ScreenProps = {
  handleCameraPermission?: PermissionOperation;
  handleMicPermission?: PermissionOperation;
  handlePhotosPermission?: PermissionOperation;
  setShowEndLiveButton?: (show: boolean) => void;
};
