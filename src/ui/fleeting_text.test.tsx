import { act, renderHook } from '@testing-library/react-native';

import { ANNOUNCEMENT_HOLD_MS, useFleetingText } from './fleeting_text';

describe('useFleetingText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds a text for a few seconds after it came, then empties; a new one is held as long', async () => {
    const { result, rerender } = await renderHook(
      ({ text, key }: { text: string; key?: unknown }) => useFleetingText(text, key),
      { initialProps: { text: 'Goal!' } },
    );
    expect(result.current).toBe('Goal!');
    await act(() => jest.advanceTimersByTimeAsync(ANNOUNCEMENT_HOLD_MS - 1));
    expect(result.current).toBe('Goal!');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(result.current).toBe('');

    // Another text, then the first again before the other's time is up: each shows at once.
    await rerender({ text: 'New match' });
    expect(result.current).toBe('New match');
    await act(() => jest.advanceTimersByTimeAsync(ANNOUNCEMENT_HOLD_MS / 2));
    await rerender({ text: 'Goal!' });
    expect(result.current).toBe('Goal!');
    await act(() => jest.advanceTimersByTimeAsync(ANNOUNCEMENT_HOLD_MS - 1));
    expect(result.current).toBe('Goal!');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(result.current).toBe('');

    // The same words under a new key are a new announcement.
    await rerender({ text: 'Goal!', key: { id: 2 } });
    expect(result.current).toBe('Goal!');
    await act(() => jest.advanceTimersByTimeAsync(ANNOUNCEMENT_HOLD_MS));
    expect(result.current).toBe('');
  });
});
