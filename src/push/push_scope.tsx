import { createContext, useContext, useEffect, type ReactNode } from 'react';

import type { FirebaseProvider } from './firebase_provider';
import { DialogHost, useScreenContext } from './screen_context';

const FirebaseProviderContext = createContext<FirebaseProvider | undefined>(undefined);

/**
 * Makes the one push state reachable from every screen below, with the host of its message
 * dialog. Nothing below is redrawn because of the push state: it announces no changes.
 */
export function PushScope({
  provider,
  children,
}: {
  provider: FirebaseProvider;
  children: ReactNode;
}) {
  return (
    <FirebaseProviderContext.Provider value={provider}>
      <DialogHost>{children}</DialogHost>
    </FirebaseProviderContext.Provider>
  );
}

/** The app's push state, read without subscribing to it. */
export function useFirebaseProvider(): FirebaseProvider {
  const provider = useContext(FirebaseProviderContext);
  if (provider === undefined) throw new Error('A screen was drawn outside the PushScope');
  return provider;
}

/**
 * Hands the calling screen's context to the push state each time the screen is drawn, so that
 * push messages open their dialog over it.
 */
export function useHandOverContext(): FirebaseProvider {
  const provider = useFirebaseProvider();
  const screenContext = useScreenContext();
  useEffect(() => {
    provider.setContext(screenContext);
  });
  return provider;
}
