import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { DismissibleCard, MOVE_MS, RESIZE_MS } from './dismissible_card';

const CARD = { width: 300, height: 72 };
const FRAME_MS = 16;
const LABEL = 'Goal, Leicester City 2 - 1';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderCard() {
  const onDismissed = jest.fn();
  const view = render(
    <DismissibleCard onDismissed={onDismissed} label={LABEL} testID="card">
      <Text>Goal</Text>
    </DismissibleCard>,
  );
  const card = screen.getByRole('listitem', { name: LABEL });
  // jsdom lays nothing out: the card measures as a browser draws it.
  Object.defineProperties(card, {
    offsetWidth: { value: CARD.width },
    offsetHeight: { value: CARD.height },
  });
  return { card, onDismissed, unmount: view.unmount };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** How far the card is moved sideways, in pixels. */
function offset(): number {
  const { transform } = screen.getByTestId('card-content').style;
  const moved = /^translateX\((-?[\d.]+)px\)$/.exec(transform);
  if (moved === null) throw new Error(`the card is not moved sideways: "${transform}"`);
  return Number(moved[1]);
}

/** The height of the card's place while it closes, or '' while the card takes its own. */
const placeHeight = () => screen.getByRole('listitem', { name: LABEL }).style.height;

/** The opacity of the ground with the delete icon, which a drag uncovers. */
const iconOpacity = () =>
  Number(screen.getByTestId('delete-icon').parentElement?.parentElement?.style.opacity);

/** A primary-button mouse event, stamped with the clock's time as a browser stamps it. */
function mouse(type: 'mousedown' | 'mousemove' | 'mouseup', x: number, y: number) {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    button: 0,
    buttons: type === 'mouseup' ? 0 : 1,
    clientX: x,
    clientY: y,
  });
  Object.defineProperty(event, 'timeStamp', { value: Date.now() });
  fireEvent(screen.getByText('Goal'), event);
}

const START = { x: 250, y: 30 };

/**
 * Presses on the card and moves the pointer to each [dx, dy] from where it was pressed in turn,
 * `stepMs` apart. The card takes hold at the first move past its slop (as a browser sends them, a
 * few pixels each) and follows the pointer from there.
 */
function press(moves: readonly (readonly [number, number])[], stepMs = 50) {
  mouse('mousedown', START.x, START.y);
  for (const [dx, dy] of moves) {
    jest.advanceTimersByTime(stepMs);
    mouse('mousemove', START.x + dx, START.y + dy);
  }
  const [dx, dy] = moves.at(-1) ?? [0, 0];
  return {
    release() {
      jest.advanceTimersByTime(stepMs);
      mouse('mouseup', START.x + dx, START.y + dy);
    },
  };
}

describe('DismissibleCard in the browser', () => {
  it('follows a drag towards the start edge; let go past 40% of its width it moves away, closes its place, then reports once', async () => {
    const { onDismissed } = renderCard();
    expect(offset()).toBe(0);
    expect(iconOpacity()).toBe(0);

    const held = press(
      [
        [-12, 0],
        [-52, 2],
        [-162, 4],
      ],
      200,
    );
    expect(offset()).toBe(-150);
    expect(iconOpacity()).toBe(1);

    held.release();
    // Animations step by frames of 16 ms: the one at the end of the move is the last.
    await advance(MOVE_MS - FRAME_MS);
    expect(offset()).toBeLessThan(-CARD.width * 0.9);
    expect(placeHeight()).toBe('');
    await advance(FRAME_MS * 2);
    expect(offset()).toBe(-CARD.width);
    expect(parseFloat(placeHeight())).toBeGreaterThan(CARD.height * 0.9);
    expect(onDismissed).not.toHaveBeenCalled();

    await advance(RESIZE_MS / 2);
    expect(parseFloat(placeHeight())).toBeGreaterThan(0);
    expect(parseFloat(placeHeight())).toBeLessThan(CARD.height);
    expect(onDismissed).not.toHaveBeenCalled();

    await advance(RESIZE_MS / 2 + 50);
    expect(placeHeight()).toBe('0px');
    expect(onDismissed).toHaveBeenCalledTimes(1);

    // Gone is gone: neither another drag nor the keyboard sends it again.
    press([
      [-12, 0],
      [-212, 0],
    ]).release();
    fireEvent.keyDown(screen.getByRole('listitem', { name: LABEL }), { key: 'Delete' });
    await advance(MOVE_MS + RESIZE_MS + 50);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, [number, number][], number, number, 'away' | 'back']>([
    [
      'a quick flick, however short',
      [
        [-12, 0],
        [-40, 0],
      ],
      10,
      -28,
      'away',
    ],
    [
      'a slow drag short of 40%',
      [
        [-12, 0],
        [-60, 0],
        [-110, 0],
      ],
      200,
      -98,
      'back',
    ],
    [
      'a drag towards the end edge',
      [
        [12, 0],
        [120, 0],
        [260, 0],
      ],
      50,
      0,
      'back',
    ],
    [
      'a drag mostly up or down',
      [
        [-12, 12],
        [-60, 40],
        [-120, 80],
      ],
      50,
      0,
      'back',
    ],
    ['a tap', [], 50, 0, 'back'],
  ])('let go after %s, it goes %s', async (_, moves, stepMs, held, goes) => {
    const { onDismissed } = renderCard();
    const gesture = press(moves, stepMs);
    expect(offset()).toBe(held);
    gesture.release();
    await advance(MOVE_MS + RESIZE_MS + 50);

    expect(offset()).toBe(goes === 'away' ? -CARD.width : 0);
    expect(onDismissed).toHaveBeenCalledTimes(goes === 'away' ? 1 : 0);
  });

  it('moves no further than its place towards the end edge, and back from a drag it was not let go past', async () => {
    const { onDismissed } = renderCard();
    const held = press([
      [-12, 0],
      [-60, 0],
      [30, 0],
    ]);
    expect(offset()).toBe(0);
    held.release();
    await advance(MOVE_MS + RESIZE_MS + 50);
    expect(onDismissed).not.toHaveBeenCalled();

    const back = press(
      [
        [-12, 0],
        [-112, 0],
      ],
      200,
    );
    expect(offset()).toBe(-100);
    back.release();
    await advance(MOVE_MS / 2);
    expect(offset()).toBeGreaterThan(-100);
    expect(offset()).toBeLessThan(0);
    await advance(MOVE_MS / 2 + 16);
    expect(offset()).toBe(0);
  });

  it.each([
    ['Delete', 'away'],
    ['Backspace', 'away'],
    ['Enter', 'nowhere'],
    [' ', 'nowhere'],
  ])('focused, on %j it goes %s', async (key, goes) => {
    const { card, onDismissed } = renderCard();
    act(() => card.focus());
    expect(card).toBe(document.activeElement);

    // The key is the card's: a browser does nothing else with it (Backspace goes back in some).
    const notHandled = fireEvent.keyDown(card, { key });
    expect(notHandled).toBe(goes !== 'away');
    await advance(MOVE_MS + RESIZE_MS + 50);
    expect(onDismissed).toHaveBeenCalledTimes(goes === 'away' ? 1 : 0);
  });

  it('selects no text when a drag starts on it', () => {
    const { card } = renderCard();
    const selectStart = new Event('selectstart', { bubbles: true, cancelable: true });
    fireEvent(screen.getByText('Goal'), selectStart);
    expect(selectStart.defaultPrevented).toBe(true);
    expect(card.contains(screen.getByText('Goal'))).toBe(true);
  });

  it('reports nothing when it leaves the page on its way out (its dialog closed)', async () => {
    const { onDismissed, unmount } = renderCard();
    press([
      [-12, 0],
      [-212, 0],
    ]).release();
    await advance(MOVE_MS + RESIZE_MS / 2);
    unmount();
    await advance(RESIZE_MS);
    expect(onDismissed).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
