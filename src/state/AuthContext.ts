import { createContext, useContext } from 'react';

export interface AuthContextValue {
  loggedIn: boolean;
  setLoggedIn: (loggedIn: boolean) => void;
}

export const defaultAuthContext: AuthContextValue = {
  loggedIn: false,
  setLoggedIn: () => {},
};

export const AuthContext = createContext<AuthContextValue>(defaultAuthContext);

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
