// The small picture the iOS share sheet shows beside the link: a disc in the brand colour.
export const SHARE_ICON_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAaklEQVR42u3WMQoAIQxE0bmxeOw9hXYiu2sMMplCIpbyX2eCFnywffGUatxzwO76JVDqhgFWfWWAWP81wK1/DdDrLwMR9dm4A4ioDyOBBBIQAfnZeYDwgaMYmYqhr1hbFIuXYnVULL+s0wEk+nopji6v9QAAAABJRU5ErkJggg==';
