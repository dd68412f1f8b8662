import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { SLIDE_IN_MS, SlideIn } from './slide_in';

const FRAME_MS = 16;

let mockReducedMotion = false;
jest.mock('../ui/reduced_motion', () => ({ useReducedMotion: () => mockReducedMotion }));

beforeEach(() => {
  mockReducedMotion = false;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderItem(entering: boolean) {
  render(
    <SlideIn entering={entering} testID="item">
      <Text>Goal</Text>
    </SlideIn>,
  );
}

const item = () => screen.getByTestId('item');

/** How far above its place the item is, as a share of its own height (100 is one height). */
function above(): number {
  const { transform } = item().style;
  const moved = /^translateY\((-?[\d.]+)%\)$/.exec(transform);
  if (moved === null) throw new Error(`the item is not moved up or down: "${transform}"`);
  return 0 - Number(moved[1]);
}

describe('SlideIn in the browser', () => {
  it('stands in its place when it is no newcomer, drawn by the browser only while on screen', () => {
    renderItem(false);
    expect(item().style.transform).toBe('');
    expect(item().textContent).toBe('Goal');
    // A long list lays out and paints only the items on screen.
    expect(item().style.getPropertyValue('content-visibility')).toBe('auto');
    expect(item().style.getPropertyValue('contain-intrinsic-size')).toBe('auto 88px');
  });

  it('slides a newcomer down from one of its own heights above its place, in 300 ms', async () => {
    renderItem(true);
    expect(SLIDE_IN_MS).toBe(300);
    expect(above()).toBe(100);

    const seen: number[] = [];
    for (let ms = 0; ms < SLIDE_IN_MS; ms += 50) {
      await advance(50);
      seen.push(above());
    }
    // Ever lower, half way down half way through, and in its place at the end.
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen[2]).toBeCloseTo(50, -1);
    await advance(FRAME_MS);
    expect(above()).toBe(0);
    expect(item().style.getPropertyValue('content-visibility')).toBe('auto');
  });

  it('stands in its place at once, newcomer or not, for a user who asked for less motion', async () => {
    mockReducedMotion = true;
    renderItem(true);
    expect(item().style.transform).toBe('');
    await advance(SLIDE_IN_MS / 2);
    expect(item().style.transform).toBe('');
  });
});
