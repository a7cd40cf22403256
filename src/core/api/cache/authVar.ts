import { makeVar } from '@apollo/client';

export interface AuthState {
  isLoggedIn: boolean;
}

/** The logged-in flag; only the session writes it. Held in memory only. */
export const AuthVar = makeVar<AuthState>({ isLoggedIn: false });
