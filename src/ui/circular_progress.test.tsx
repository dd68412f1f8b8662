import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { CircularProgress } from './circular_progress';

afterEach(() => jest.restoreAllMocks());

describe('CircularProgress', () => {
  it.each([
    [false, 'turns', true],
    [true, 'stands still', false],
  ])('with reduce motion %p it %s, named for screen readers', async (reduced, _, moving) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    await render(<CircularProgress size={32} color="#FFFFFF" label="Signing in" />);

    const progress = screen.getByRole('progressbar', { name: 'Signing in' });
    // Android and the web turn the platform's spinner; iOS turns a ring of its own.
    const turning =
      progress.type === 'ActivityIndicator' ||
      StyleSheet.flatten(progress.props.style).transform !== undefined;
    expect(turning).toBe(moving);
  });
});
