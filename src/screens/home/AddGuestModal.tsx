// Rough body: replaced by the full dialog.
export function AddGuestModal({ hideModal }: { hideModal: () => void }) {
  void hideModal;
  return null;
}
