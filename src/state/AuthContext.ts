import { useAppFields } from './store';

export interface AuthContextValue {
  loggedIn: boolean;
  setLoggedIn: (loggedIn: boolean) => void;
}

/** Whether a customer is signed in, with its setter. */
export function useAuth(): AuthContextValue {
  return useAppFields('loggedIn', 'setLoggedIn');
}
