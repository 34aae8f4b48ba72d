import { useLayoutEffect, useState } from 'react';

import type { CheckinOperations } from './CheckinContext';
import { createGroupOperations, type GroupState } from './groupOperations';

/** Stable ticket-refresh and favourites operations over the root's latest state. */
export function useGroupOperations(state: GroupState): CheckinOperations {
  const [operations] = useState(() => createGroupOperations(state));
  useLayoutEffect(() => operations.sync(state));
  return operations;
}
