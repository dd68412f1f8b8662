import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useRef } from 'react';
import { AccessibilityInfo, Pressable, Text, type ViewInstance } from 'react-native';

import { useScreenArrival, useScreenHeadingRef } from './screen_arrival';

/** The views each screen drew, by the screen's title, as their refs give them. */
const drawn = new Map<string, { heading?: unknown; control?: unknown }>();

function keep(title: string, part: 'heading' | 'control') {
  return (instance: unknown) => {
    drawn.set(title, { ...drawn.get(title), [part]: instance ?? undefined });
  };
}

/** A screen with a heading and one control that opens the next one. */
function Opens({ title, next }: { title: string; next?: string }) {
  const noteOpener = useScreenArrival(title);
  const holdHeading = useScreenHeadingRef();
  const control = useRef<ViewInstance>(null);
  return (
    <>
      <Text
        ref={(instance) => {
          holdHeading(instance);
          keep(title, 'heading')(instance);
        }}
        role="heading"
      >
        {title}
      </Text>
      <Pressable
        ref={(instance) => {
          control.current = instance;
          keep(title, 'control')(instance);
        }}
        role="button"
        aria-label={`open from ${title}`}
        onPress={() => {
          noteOpener(control.current);
          if (next) router.push(next);
        }}
      />
    </>
  );
}

/** Views are compared by identity: their instances hold the whole app. */
function expectFocusMovedOnceTo(focus: jest.SpyInstance, view: unknown) {
  expect(view).toBeDefined();
  expect(focus).toHaveBeenCalledTimes(1);
  expect(focus.mock.calls[0][0] === view).toBe(true);
  expect(focus.mock.calls[0][1]).toBe('focus');
}

const routeTable = {
  _layout: () => <Stack />,
  index: () => <Opens title="first" next="/second" />,
  second: () => <Opens title="second" />,
};

describe('the screen reader’s focus on phones at a change of screen', () => {
  it('goes to the new screen’s heading, and on Back to the control that opened it', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderRouter(routeTable, { initialUrl: '/' });
    // The first screen of the run leaves the focus where the system puts it.
    expect(focus).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'open from first' }));
    await act(async () => {});
    expect(screen.getByText('second')).toBeTruthy();
    expectFocusMovedOnceTo(focus, drawn.get('second')?.heading);

    focus.mockClear();
    await act(() => router.back());
    // The stack tells the screen below of its focus once the one above has gone.
    await waitFor(() => expect(focus).toHaveBeenCalled());
    expectFocusMovedOnceTo(focus, drawn.get('first')?.control);
  });
});
