// Rough body: replaced by the full dialog.
export function RemoveGuestModal({ hideModal }: { hideModal: () => void }) {
  void hideModal;
  return null;
}
