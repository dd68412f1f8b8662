import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { animatedStyleOf } from '../ui/animated_style.testing';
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

describe('RowBetNow on phones, with less motion asked for', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The system's setting, as it answers at first, and its change events. */
  function reduceMotion(atFirst: boolean) {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(atFirst);
    let changed: ((enabled: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
      if (event === 'reduceMotionChanged') changed = handler as (enabled: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
    return (enabled: boolean) => act(() => changed?.(enabled));
  }

  /** The label's opacity at each blink-period step over `periods` of them. */
  async function opacityOver(periods: number): Promise<number[]> {
    const seen: number[] = [];
    for (let step = 0; step < periods * 4; step += 1) {
      await advance(BLINK_PERIOD_MS / 4);
      seen.push(labelOpacity());
    }
    return seen;
  }

  it('stops the blink at once when the setting is turned on, and blinks again when it is off', async () => {
    const turn = reduceMotion(false);
    await render(<RowBetNow />);
    // Halfway through the first fade out.
    await advance(BLINK_PERIOD_MS);
    await advance(BLINK_PERIOD_MS / 2);
    expect(labelOpacity()).toBeCloseTo(0.5, 2);

    await turn(true);
    expect(labelOpacity()).toBe(1);
    expect(await opacityOver(3)).toEqual(Array(12).fill(1));

    await turn(false);
    for (const [wait, opacity] of BLINK_TIMELINE.slice(0, 5)) {
      await advance(wait);
      expect(labelOpacity()).toBeCloseTo(opacity, 2);
    }
  });

  it('keeps "LIVE:" fully shown and still, with no blink timer', async () => {
    reduceMotion(true);
    await render(<RowBetNow />);
    expect(await opacityOver(5)).toEqual(Array(20).fill(1));
    expect(jest.getTimerCount()).toBe(0);
  });
});
