import type { Guest } from '../../state/types';

// Rough body: replaced by the full dialog.
export function ChooseGuestModal({
  hideModal,
  callBack,
}: {
  hideModal: () => void;
  callBack: (guest: Guest) => void;
}) {
  void hideModal;
  void callBack;
  return null;
}
