import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { animatedStyleOf } from '../shell/animated_style.testing';
// The linter resolves both to the browser's file; Jest loads the phone one for the first.
// eslint-disable-next-line import/no-duplicates
import * as phoneRow from './row_button';
// eslint-disable-next-line import/no-duplicates
import * as webRow from './row_button.web';

/** The label's opacity as drawn: Reanimated's animated style on phones, the flat style on the web. */
function phoneOpacity(): unknown {
  return animatedStyleOf(screen.getByText('LIVE:')).opacity;
}
function webOpacity(): unknown {
  return StyleSheet.flatten(screen.getByText('LIVE:').props.style).opacity;
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

describe.each([
  ['on phones', phoneRow.RowBetNow as ComponentType, phoneRow.BLINK_PERIOD_MS, phoneOpacity],
  ['in the browser', webRow.RowBetNow as ComponentType, webRow.BLINK_PERIOD_MS, webOpacity],
])('RowBetNow %s', (_where, RowBetNow, BLINK_PERIOD_MS, readOpacity) => {
  function labelOpacity(): number {
    const opacity = readOpacity();
    if (typeof opacity !== 'number') throw new Error(`no opacity on the label: ${String(opacity)}`);
    return opacity;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "LIVE:" fully, then fades it out and in linearly, 600 ms each way, without pause', async () => {
    await render(<RowBetNow />);
    expect(BLINK_PERIOD_MS).toBe(600);
    expect(labelOpacity()).toBe(1);

    await advance(BLINK_PERIOD_MS - 1);
    expect(labelOpacity()).toBe(1);

    // The tick at 600 ms starts the fade out: half done 300 ms later, done at the next tick.
    await advance(1);
    await advance(BLINK_PERIOD_MS / 2);
    expect(labelOpacity()).toBeCloseTo(0.5, 2);
    await advance(BLINK_PERIOD_MS / 2);
    expect(labelOpacity()).toBeCloseTo(0, 2);

    // That tick starts the fade back in.
    await advance(BLINK_PERIOD_MS / 4);
    expect(labelOpacity()).toBeCloseTo(0.25, 2);
    await advance((3 * BLINK_PERIOD_MS) / 4);
    expect(labelOpacity()).toBeCloseTo(1, 2);

    // And so on for as long as the row is shown: ten periods later it is fading out again.
    for (let period = 0; period < 10; period += 1) await advance(BLINK_PERIOD_MS);
    await advance(BLINK_PERIOD_MS / 2);
    expect(labelOpacity()).toBeCloseTo(0.5, 2);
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
