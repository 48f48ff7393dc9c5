import type { StateReference } from '../state/structure';

export interface AuthService {
  identityCredentials: null;
  login(): void;
  logout(): void;
  isLoggedIn(): boolean;
  _updateCredentials(): void;
}

declare module '../registry' {
  interface ServiceMap {
    auth: AuthService;
  }
}

/** This app has no login: the service is there so that callers can ask, and the answer is always no. */
export function createAuthService(_root: StateReference): AuthService {
  return {
    identityCredentials: null,
    login: () => undefined,
    logout: () => undefined,
    isLoggedIn: () => false,
    _updateCredentials: () => undefined,
  };
}
