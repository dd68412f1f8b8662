import { useEffect, useState } from 'react';

import type { FocusRing } from './focus_ring_style';

export { focusRingStyle, type FocusRing } from './focus_ring_style';

/**
 * Whether the user's last input was a key rather than a pointer. Before any input it is not: a
 * focus that script moves before the user has pressed a key (a dialog opened by a message) draws
 * no ring. The page's root element carries `KEYS_LAST_ATTRIBUTE` while it is, for the rings that
 * the page's style sheet draws.
 */
let keyLast = false;
let following = false;

export const KEYS_LAST_ATTRIBUTE = 'data-keys-last';

function setKeyLast(value: boolean): void {
  keyLast = value;
  document.documentElement.toggleAttribute(KEYS_LAST_ATTRIBUTE, value);
}

/** Starts following the user's input, once. */
export function followInput(): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  document.addEventListener(
    'keydown',
    (event) => {
      // A shortcut with Control, Alt or Command is no move through the page.
      if (!event.metaKey && !event.ctrlKey && !event.altKey) setKeyLast(true);
    },
    true,
  );
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
    document.addEventListener(type, () => setKeyLast(false), true);
  }
}

/** Whether the focus that `target` has just taken is one a keyboard user should see. */
function keyboardFocus(target: unknown): target is HTMLElement {
  return target instanceof HTMLElement && keyLast && target.matches(':focus-visible');
}

/**
 * Follows the focus of one control, for the ring drawn round it. As the browser's own ring does
 * (`:focus-visible`), it shows for the keyboard's focus, not for a click, and not for a focus that
 * script moved while the user has pressed no key. It never outlives the focus: it goes when the
 * control loses the focus, leaves the page, or the focus moves on while it was away.
 */
export function useFocusRing(): FocusRing {
  followInput();
  const [element, setElement] = useState<HTMLElement | undefined>(undefined);

  useEffect(() => {
    if (element === undefined) return undefined;
    // A control taken off the page takes the focus with it without telling of it.
    const check = () => {
      if (document.activeElement !== element) setElement(undefined);
    };
    document.addEventListener('focusin', check, true);
    return () => document.removeEventListener('focusin', check, true);
  }, [element]);

  return {
    focused: element !== undefined && element.isConnected,
    onFocus: (event?: { target?: unknown }) => {
      const target = event?.target;
      setElement(keyboardFocus(target) ? target : undefined);
    },
    onBlur: () => setElement(undefined),
  };
}
