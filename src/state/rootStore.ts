import { createGroupOperations } from './groupOperations';
import { createAppStore, type AppStore } from './store';

/** The one store of a run, with the operations that work on it. */
export function createRootStore(): AppStore {
  return createAppStore({}, createGroupOperations);
}
