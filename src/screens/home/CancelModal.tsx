// Rough body: replaced by the full dialog.
export function CancelModal({ hideModal }: { hideModal: () => void }) {
  void hideModal;
  return null;
}
