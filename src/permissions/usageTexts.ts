// Why the app wants the camera and the microphone: the same words iOS shows from the app's usage
// descriptions, given on Android as the reason before a repeated request, and in the notice that
// explains a refusal.
export type MediaKind = 'camera' | 'microphone';

export const USAGE_TEXT: Record<MediaKind, string> = {
  camera:
    'Mirozan uses the camera when you go live or add pictures to your presentations, events and profile.',
  microphone: 'Mirozan uses the microphone when you go live or join a live event.',
};
