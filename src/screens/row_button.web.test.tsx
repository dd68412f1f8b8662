import { act, render, screen } from '@testing-library/react';

import { BLINK_PERIOD_MS, RowBetNow } from './row_button';
import { BLINK_TIMELINE } from './row_button_blink.testing';

/** The label's opacity as the page draws it. */
function labelOpacity(): number {
  const { opacity } = screen.getByRole('heading', { name: 'LIVE:', level: 2 }).style;
  if (opacity === '') throw new Error('no opacity on the label');
  return Number(opacity);
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The page draws a frame every 16 ms, so the fade it shows is up to a frame behind the clock. */
const ONE_FRAME_OF_FADE = 16 / BLINK_PERIOD_MS;

describe('RowBetNow in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "LIVE:" fully, then fades it out and in linearly, 600 ms each way, without pause', async () => {
    render(<RowBetNow />);
    expect(BLINK_PERIOD_MS).toBe(600);
    for (const [wait, opacity] of BLINK_TIMELINE) {
      await advance(wait);
      expect(Math.abs(labelOpacity() - opacity)).toBeLessThanOrEqual(ONE_FRAME_OF_FADE);
    }
  });

  it('stops blinking when it is removed', async () => {
    const row = render(<RowBetNow />);
    await advance(BLINK_PERIOD_MS);
    row.unmount();
    // Let a fade that was under way run out.
    await advance(BLINK_PERIOD_MS);

    expect(jest.getTimerCount()).toBe(0);
  });
});
