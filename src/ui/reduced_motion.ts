import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The last answer of the system, so that a screen opened later starts from it. A browser knows it
 * at once; the phones answer a moment after the first screen asks.
 */
let lastKnown =
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Whether the user has asked the system for less motion ("Reduce motion" on iOS, "Remove
 * animations" on Android, `prefers-reduced-motion` in a browser), following the setting as it
 * changes.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(lastKnown);

  useEffect(() => {
    let shown = true;
    let changed = false;
    // What the hook gave when it was first drawn; it redraws only for another answer.
    let given = lastKnown;
    const take = (value: boolean) => {
      lastKnown = value;
      if (!shown || value === given) return;
      given = value;
      setReduced(value);
    };
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      take(value);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      // A change reported meanwhile is newer than this answer.
      (value) => changed || take(value),
      () => {},
    );
    return () => {
      shown = false;
      // A browser without media queries gives no subscription.
      (subscription as typeof subscription | undefined)?.remove();
    };
  }, []);

  return reduced;
}
