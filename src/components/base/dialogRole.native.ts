import type { KeepDialogRole } from './dialogRoleCore';

/** A phone's modal is announced by the system itself: nothing to keep. */
export const keepDialogRole: KeepDialogRole = () => undefined;
