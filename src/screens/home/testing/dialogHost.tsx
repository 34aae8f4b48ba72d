import { useState, type ComponentType } from 'react';

import { Button } from '@/components/base/Button';

interface DialogHostProps {
  dialog: ComponentType<{ hideModal: () => void }>;
  /** The label of the button that stands in its place once it has closed, and opens it again. */
  closed: string;
}

/** Home's part: the dialog exists while its flag is on. */
export function DialogHost({ dialog: Dialog, closed }: DialogHostProps) {
  const [open, setOpen] = useState(true);
  return open ? (
    <Dialog hideModal={() => setOpen(false)} />
  ) : (
    <Button label={closed} onPress={() => setOpen(true)} />
  );
}
