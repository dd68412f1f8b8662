import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { runUnawaited } from '../platform/services';
import type { AuthModel } from './auth_model';

/**
 * The sign-in under way, one at a time, and the name of the button that started it. A sign-in still running when the screen goes away (the
 * user went on without registering, or the screen was removed) is abandoned: its requests are
 * aborted, and whatever it ends with changes nothing.
 */
export function useSignInRun() {
  const [running, setRunning] = useState<string | undefined>(undefined);
  const current = useRef<AbortController | undefined>(undefined);

  useFocusEffect(
    useCallback(
      () => () => {
        current.current?.abort();
        current.current = undefined;
        setRunning(undefined);
      },
      [],
    ),
  );

  const start = (
    name: string,
    flow: (signal: AbortSignal) => Promise<AuthModel | undefined>,
    then: (record: AuthModel | undefined) => void,
  ) => {
    if (current.current !== undefined) return;
    const controller = new AbortController();
    current.current = controller;
    setRunning(name);
    const ended = () => {
      if (controller.signal.aborted) return false;
      current.current = undefined;
      setRunning(undefined);
      return true;
    };
    runUnawaited(
      flow(controller.signal).then(
        (record) => {
          if (ended()) then(record);
        },
        (error: unknown) => {
          // A failure after the screen went away is the abandonment itself: nothing to report.
          if (ended()) throw error;
        },
      ),
    );
  };

  return { running, start };
}
