import { useState } from 'react';

import type { FocusRing } from './focus_ring_style';

export { focusRingStyle, type FocusRing } from './focus_ring_style';

/** Follows the focus of one control, for the ring drawn round it while it has the focus. */
export function useFocusRing(): FocusRing {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}
