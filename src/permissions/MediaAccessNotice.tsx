// Says in words why a page cannot use the camera or microphone after the user refused it, with a
// way to the phone's settings, where a refusal for good can still be undone.
import { Linking } from 'react-native';

import { Button } from '../kit/Button';
import { Modal, ModalFooter } from '../kit/Modal';
import { Text } from '../kit/Text';
import { USAGE_TEXT, type MediaKind } from './usageTexts';

export type RefusedMedia = readonly MediaKind[];

export const OPEN_SETTINGS_LABEL = 'Open Settings';

export function refusedTitle(kinds: RefusedMedia): string {
  if (kinds.length > 1) return 'Camera and microphone are off';
  return kinds[0] === 'camera' ? 'The camera is off' : 'The microphone is off';
}

type MediaAccessNoticeProps = {
  /** The devices the user refused; null while there is nothing to explain. */
  refused: RefusedMedia | null;
  onClose: () => void;
};

export function MediaAccessNotice({ refused, onClose }: MediaAccessNoticeProps) {
  const kinds = refused ?? [];
  const them = kinds.length > 1 ? 'them' : 'it';
  const openSettings = () => {
    onClose();
    Linking.openSettings().catch((error: unknown) =>
      console.error('could not open the settings', error),
    );
  };
  return (
    <Modal isOpen={refused !== null} onClose={onClose} title={refusedTitle(kinds)}>
      {kinds.map((kind) => (
        <Text key={kind} mb="md">
          {USAGE_TEXT[kind]}
        </Text>
      ))}
      <Text>{`To use ${them} here, allow ${them} for Mirozan in your phone's Settings.`}</Text>
      <ModalFooter>
        <Button variant="ghost" bold accessibilityLabel="Not Now" onPress={onClose}>
          Not Now
        </Button>
        <Button bold accessibilityLabel={OPEN_SETTINGS_LABEL} onPress={openSettings}>
          {OPEN_SETTINGS_LABEL}
        </Button>
      </ModalFooter>
    </Modal>
  );
}
