/** Given the modal's root as it mounts; returns what undoes it. */
export type KeepDialogRole = (node: unknown) => (() => void) | undefined;
