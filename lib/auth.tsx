// Who is signed in. The state is a small store (get, set, subscribe) owned by AuthProvider and
// read in React through useSyncExternalStore; only the bearer token outlives the app's run.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { api, clearToken, getToken, setToken } from '@/lib/api';
import { endSession } from '@/lib/endpoints';
import { restoreAppearance } from '@/lib/appearance';
import { restoreLanguage } from '@/lib/i18n';
import { unregisterPushToken, registerPushToken } from '@/lib/push';
import type { SignInAnswer, User } from '@/contract/records';
import { createStore } from '@/lib/store';

export type AuthState = {
  /** The signed-in user as the back end returned it; null when signed out. */
  user: User | null;
  /** False until the start-up restore has finished. */
  ready: boolean;
  signIn(token: string, user: User): Promise<void>;
  signOut(): Promise<void>;
  refresh(): Promise<void>;
  setUser(user: User | null): void;
};

export type AuthStore = {
  get(): AuthState;
  subscribe(listener: () => void): () => void;
  /** Runs the start-up restore once, however often it is called. */
  restore(): Promise<void>;
};

/** Checks an e-mail address and password with the back end; both are sent exactly as given. */
export function loginRequest(email: string, password: string): Promise<SignInAnswer> {
  return api<SignInAnswer>('POST', '/auth/login', { email, password });
}

function startPushRegistration(): void {
  void registerPushToken().catch(() => undefined);
}

export function createAuthStore(): AuthStore {
  // Bumped by every direct change, so an answer that was asked for before it is dropped
  // (a refresh that lands after sign-out must not sign the user back in).
  let epoch = 0;
  let restoring: Promise<void> | null = null;

  const patch = (change: Partial<Pick<AuthState, 'user' | 'ready'>>) => {
    store.set({ ...store.get(), ...change });
  };

  const signIn = async (token: string, user: User) => {
    await setToken(token);
    epoch += 1;
    patch({ user });
    startPushRegistration();
  };

  const signOut = async () => {
    epoch += 1;
    // The removal request carries the token that is about to be forgotten, so the back end
    // can tell whose device it is; sign-out does not wait for it.
    const bearerToken = await getToken().catch(() => null);
    void unregisterPushToken({ bearerToken }).catch(() => undefined);
    // The back end ends the session too, so a copy of the token stops working. Nothing waits for
    // it and no failure matters (a back end without the route answers 404).
    if (bearerToken) void endSession(bearerToken).catch(() => undefined);
    try {
      await clearToken();
    } finally {
      patch({ user: null });
    }
  };

  const refresh = async () => {
    const asked = epoch;
    try {
      const user = await api<User>('GET', '/auth/me');
      if (asked === epoch && user) patch({ user });
    } catch {
      // The shown user stays as it was.
    }
  };

  const setUser = (user: User | null) => {
    epoch += 1;
    patch({ user });
  };

  const store = createStore<AuthState>({ user: null, ready: false, signIn, signOut, refresh, setUser });

  const restore = () => {
    restoring ??= (async () => {
      const asked = epoch;
      // The kept language and light or dark choice are applied behind the splash too, so no screen
      // shows the wrong one first.
      const language = restoreLanguage();
      const appearance = restoreAppearance();
      try {
        const token = await getToken();
        if (token) {
          const user = await api<User>('GET', '/auth/me');
          if (asked === epoch && user) {
            patch({ user });
            startPushRegistration();
          }
        }
      } catch {
        // Start signed out; on 401 the client has already forgotten the token, otherwise it
        // stays for the next start.
      } finally {
        await Promise.all([language, appearance]);
        patch({ ready: true });
      }
    })();
    return restoring;
  };

  return { get: store.get, subscribe: store.subscribe, restore };
}

const AuthContext = createContext<AuthStore | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createAuthStore);
  useEffect(() => {
    void store.restore();
  }, [store]);
  return <AuthContext.Provider value={store}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuth must be used within AuthProvider');
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
