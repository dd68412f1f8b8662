import { act, render, screen } from '@testing-library/react-native';

import { animatedStyleOf } from '../shell/animated_style.testing';
import { BLINK_PERIOD_MS, RowBetNow } from './row_button';
import { BLINK_TIMELINE } from './row_button_blink.testing';

/** The label's opacity as drawn: Reanimated's animated style. */
function labelOpacity(): number {
  const { opacity } = animatedStyleOf(screen.getByText('LIVE:'));
  if (typeof opacity !== 'number') throw new Error(`no opacity on the label: ${String(opacity)}`);
  return opacity;
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

describe('RowBetNow on phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "LIVE:" fully, then fades it out and in linearly, 600 ms each way, without pause', async () => {
    await render(<RowBetNow />);
    expect(BLINK_PERIOD_MS).toBe(600);
    for (const [wait, opacity] of BLINK_TIMELINE) {
      await advance(wait);
      expect(labelOpacity()).toBeCloseTo(opacity, 2);
    }
  });

  it('stops blinking when it is removed', async () => {
    const row = await render(<RowBetNow />);
    await advance(BLINK_PERIOD_MS);
    await row.unmount();
    // Let a fade that was under way run out.
    await advance(BLINK_PERIOD_MS);

    expect(jest.getTimerCount()).toBe(0);
  });
});
