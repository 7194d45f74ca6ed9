// Confirms ending the live event. Leaving "/goLive" closes the go-live page; the app sends no request.

import { Button } from '../kit/Button';
import { Modal, ModalFooter } from '../kit/Modal';
import { Text } from '../kit/Text';
import { useGo } from './useGo';

type EndEventModalProps = {
  showEndLiveModal: boolean;
  setShowEndLiveModal: (show: boolean) => void;
};

/**
 * The caller owns the open flag: Cancel, the End Event button and the modal's own onClose all
 * lower it through the setter, and nothing here remembers it.
 */
export function EndEventModal({ showEndLiveModal, setShowEndLiveModal }: EndEventModalProps) {
  const go = useGo();
  const close = () => setShowEndLiveModal(false);
  return (
    <Modal isOpen={showEndLiveModal} onClose={close} title="End Event">
      <Text>Ending this event will end it for all attendees and presenters.</Text>
      <ModalFooter>
        <Button
          variant="ghost"
          bg="primary.primary"
          bold
          accessibilityLabel="Cancel"
          onPress={close}
        >
          Cancel
        </Button>
        <Button
          bg="error.50"
          color="neutral.white"
          bold
          accessibilityLabel="End Event"
          onPress={() => {
            // Both calls are needed: HeaderBar keeps this dialog mounted after its first opening,
            // so leaving "/goLive" alone would not lower the flag and the dialog would still stand
            // over "/myEvents".
            go('/myEvents');
            close();
          }}
        >
          End Event
        </Button>
      </ModalFooter>
    </Modal>
  );
}
