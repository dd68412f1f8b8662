import { useState } from 'react';

import type { FocusRing } from './focus_ring_style';

export { focusRingStyle, type FocusRing } from './focus_ring_style';

/**
 * Follows the focus of one control, for the ring drawn round it. As the browser's own ring does,
 * it shows for the keyboard's focus, not for a click.
 */
export function useFocusRing(): FocusRing {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event?: { target?: unknown }) =>
      setFocused(event?.target instanceof Element && event.target.matches(':focus-visible')),
    onBlur: () => setFocused(false),
  };
}
