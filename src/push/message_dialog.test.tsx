import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { settings } from '../config/settings';
import type { PushMessage } from '../platform/push_messaging';
import { replaceServices } from '../platform/services';
import { FakePreferences } from '../platform/testing/fake_preferences';
import { FakePushMessaging } from '../platform/testing/fake_push_messaging';
import { FakeDebugLog, FakeErrorLog } from '../platform/testing/fake_services';
import { animatedStyleOf } from '../ui/animated_style.testing';
import { BLOCK_SIZE } from './card_blocks';
import { MOVE_MS, RESIZE_MS } from './dismissible_card';
import { FirebaseProvider } from './firebase_provider';
import { PushScope, useHandOverContext } from './push_scope';
import { SLIDE_IN_MS } from './slide_in';

/** The image of every card drawn, by its address, in the order they were drawn. */
const mockDrawnImages: string[] = [];
jest.mock('../ui/circle_avatar', () => ({
  MyCircleAvatar: (props: { url: string }) => {
    mockDrawnImages.push(props.url);
    return require('react').createElement(require('react-native').View, {
      testID: 'message-image',
      ...props,
    });
  },
}));

const CARD = { width: 300, height: 72 };

function message(id: string, title = `title ${id}`, url?: string) {
  return { notification: { title, body: `body ${id}` }, data: url ? { id, url } : { id } };
}

function Screen() {
  useHandOverContext();
  return <Text>screen</Text>;
}

function Splash() {
  return <Text>splash</Text>;
}

let restore: () => void;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  restore();
  jest.useRealTimers();
});

async function renderApp({ splashFirst = false } = {}) {
  const push = new FakePushMessaging();
  restore = replaceServices({
    pushMessaging: push,
    preferences: new FakePreferences({ fcmTocken: 'stored' }),
    debugLog: new FakeDebugLog(),
    errorLog: new FakeErrorLog(),
  });
  const provider = new FirebaseProvider();
  provider.start();
  const app = (content: React.ReactNode) => <PushScope provider={provider}>{content}</PushScope>;
  const view = await render(app(splashFirst ? <Splash /> : <Screen />));
  return {
    provider,
    deliver: (incoming: PushMessage) => act(() => push.deliver(incoming)),
    showScreen: () => view.rerender(app(<Screen />)),
  };
}

const dialogs = () => screen.queryAllByTestId('message-dialog');
/** The ids of the cards shown, top to bottom. */
const shownIds = () =>
  screen
    .queryAllByTestId(/^message-slot-/)
    .map((slot) => String(slot.props.testID).replace('message-slot-', ''));

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The first translation of an animated view's transform. */
function translation(testID: string, axis: 'translateX' | 'translateY'): number | undefined {
  const style = animatedStyleOf(screen.getByTestId(testID)) as {
    transform?: Record<string, number>[];
  };
  return style.transform?.[0]?.[axis];
}

/** How far the card of `id` is moved sideways. */
const offsetOf = (id: string) => translation(`message-card-${id}-content`, 'translateX');

/** Gives the card its size, as the first layout does on a device. */
async function layOut(id: string) {
  await fireEvent.layout(screen.getByTestId(`message-card-${id}`), CARD);
}

const imageOf = (id: string) => `http://img.example/${id}.png`;

async function swipe(id: string, ...translations: number[]) {
  await layOut(id);
  await act(() =>
    fireGestureHandler(
      getByGestureTestId(`message-card-${id}-swipe`),
      translations.map((translationX) => ({ translationX, velocityX: 0 })),
    ),
  );
}

/** Swipes the card far enough and lets it move away and its place close. */
async function swipeAway(id: string) {
  await swipe(id, 0, -80, -200);
  await advance(MOVE_MS + RESIZE_MS + 50);
}

/** The modal window the dialog opens, which receives the system's back control. */
function modalWindow() {
  const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
  if (modal === undefined) throw new Error('no modal window is open');
  return modal;
}

describe('message dialog', () => {
  it('shows messages held since the splash in one dialog with the next one, newest on top', async () => {
    const { deliver, showScreen, provider } = await renderApp({ splashFirst: true });
    await deliver(message('1', 'Kick-off'));
    expect(dialogs()).toHaveLength(0);

    await showScreen();
    await deliver(message('2', 'Goal', 'http://img.example/goal.png'));
    await deliver(message('3'));

    expect(dialogs()).toHaveLength(1);
    expect(provider.dialogShown).toBe(true);
    expect(shownIds()).toEqual(['3', '2', '1']);
    expect(screen.getByText('Goal')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('body 2')).toBeTruthy();
    expect(screen.getAllByTestId('message-image').map((image) => image.props)).toEqual(
      ['3', '2', '1'].map((id) =>
        expect.objectContaining({
          url: id === '2' ? 'http://img.example/goal.png' : settings.defaultMessageImageUrl,
          isCircle: false,
          size: 40,
        }),
      ),
    );
  });

  it('adds a message that arrives while it is open at the top, sliding in from above', async () => {
    const { deliver } = await renderApp();
    await deliver(message('1'));
    const standing = screen.getByTestId('message-slot-1');
    await fireEvent.layout(standing, CARD);
    expect(animatedStyleOf(standing)).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });

    await deliver(message('2'));
    expect(dialogs()).toHaveLength(1);
    expect(shownIds()).toEqual(['2', '1']);

    const entering = screen.getByTestId('message-slot-2');
    await fireEvent.layout(entering, CARD);
    await advance(16);
    const start = translation('message-slot-2', 'translateY') ?? 0;
    expect(start).toBeLessThan(-CARD.height * 0.9);
    await advance(SLIDE_IN_MS / 2);
    expect(translation('message-slot-2', 'translateY')).toBeGreaterThan(start);
    await advance(SLIDE_IN_MS);
    expect(animatedStyleOf(entering)).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('lets a swiped card move away, close its place, then leave; the others keep their order', async () => {
    const { deliver, provider } = await renderApp();
    for (const id of ['1', '2', '3']) await deliver(message(id));

    await swipe('2', 0, -80, -200);
    await advance(MOVE_MS);
    const place = screen.getByTestId('message-card-2');
    expect(offsetOf('2')).toBe(-CARD.width);
    expect(animatedStyleOf(place).height).toBe(CARD.height);
    await advance(RESIZE_MS / 2);
    expect(animatedStyleOf(place).height).toBeLessThan(CARD.height);
    expect(shownIds()).toEqual(['3', '2', '1']);

    await advance(RESIZE_MS / 2 + 50);
    expect(shownIds()).toEqual(['3', '1']);
    expect(provider.messages.map(({ id }) => id)).toEqual(['3', '1']);
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['1', ['12']],
    ['12', ['1']],
  ])('swiping away "%s" of "1" and "12" leaves %j', async (dismissed, left) => {
    const { deliver } = await renderApp();
    await deliver(message('1'));
    await deliver(message('12'));
    await swipeAway(dismissed);
    expect(shownIds()).toEqual(left);
  });

  it('closes when its last card goes; the next message opens a new dialog with just that one', async () => {
    const { deliver, provider } = await renderApp();
    await deliver(message('1'));
    await swipeAway('1');
    expect(dialogs()).toHaveLength(0);
    expect(provider.dialogShown).toBe(false);
    expect(provider.messages).toEqual([]);

    await deliver(message('1', 'again'));
    expect(dialogs()).toHaveLength(1);
    expect(shownIds()).toEqual(['1']);
    expect(screen.getByText('again')).toBeTruthy();
  });

  it('keeps a card for a short drag, a drag from start to end, and a tap', async () => {
    const { deliver } = await renderApp();
    await deliver(message('1'));

    await swipe('1', 0, -60, -100);
    await advance(16);
    expect(offsetOf('1')).toBeLessThan(-50);
    await advance(MOVE_MS);
    expect(offsetOf('1')).toBe(0);

    await swipe('1', 0, 120, 260);
    await advance(16);
    expect(offsetOf('1')).toBe(0);
    await fireEvent.press(screen.getByText('title 1'));
    await advance(MOVE_MS + RESIZE_MS + 50);

    expect(shownIds()).toEqual(['1']);
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['the back control', () => fireEvent(modalWindow(), 'requestClose')],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('closed by %s, keeps every message for the next dialog', async (_, close) => {
    const { deliver, provider } = await renderApp();
    await deliver(message('1'));
    await deliver(message('2'));

    await close();
    expect(dialogs()).toHaveLength(0);
    expect(provider.dialogShown).toBe(false);

    await deliver(message('3'));
    expect(dialogs()).toHaveLength(1);
    expect(shownIds()).toEqual(['3', '2', '1']);
  });

  it('draws only the new card when a message arrives, and no other card when one goes', async () => {
    const { deliver } = await renderApp();
    for (const id of ['1', '2', '3']) await deliver(message(id, `title ${id}`, imageOf(id)));
    mockDrawnImages.length = 0;

    await deliver(message('4', 'title 4', imageOf('4')));
    expect(shownIds()).toEqual(['4', '3', '2', '1']);
    expect(mockDrawnImages).toEqual([imageOf('4')]);

    await swipeAway('2');
    expect(shownIds()).toEqual(['4', '3', '1']);
    expect(mockDrawnImages).toEqual([imageOf('4')]);
  });

  it('builds no more cards for an arrival when a hundred are open than when a few are', async () => {
    const { deliver, provider } = await renderApp();
    const built = jest.spyOn(provider, '_dismissebleCard');
    const openCount = 100;
    for (let id = 1; id <= openCount; id += 1) await deliver(message(String(id)));
    built.mockClear();

    await deliver(message('new'));
    expect(shownIds()).toHaveLength(openCount + 1);
    expect(shownIds()[0]).toBe('new');
    expect(built.mock.calls.length).toBeGreaterThan(0);
    expect(built.mock.calls.length).toBeLessThanOrEqual(BLOCK_SIZE);
  }, 20_000);

  it('keeps one card per message, in order, as cards go from anywhere in a long list', async () => {
    const { deliver, provider } = await renderApp();
    const count = 2 * BLOCK_SIZE + 3;
    for (let id = 1; id <= count; id += 1) await deliver(message(String(id)));
    const heldIds = () => provider.messages.map(({ id }) => id);
    /** The records the cards are drawn from, top to bottom. */
    const cardIds = () =>
      screen
        .queryAllByTestId(/^message-card-\w+$/)
        .map((card) => String(card.props.testID).replace('message-card-', ''));

    // The newest, the oldest, one between, and then a whole run of neighbours.
    const run = Array.from({ length: BLOCK_SIZE + 1 }, (_, index) => String(index + 2));
    for (const id of [String(count), '1', String(BLOCK_SIZE + 5), ...run]) {
      await swipeAway(id);
      expect(shownIds()).toEqual(heldIds());
      expect(cardIds()).toEqual(heldIds());
    }
    expect(shownIds()).toHaveLength(count - 3 - run.length);
    await deliver(message('new'));
    expect(cardIds()).toEqual(heldIds());
    expect(shownIds()[0]).toBe('new');
  }, 20_000);

  it('keeps the cards of a message without an id and of a sent one with the id it was given apart', async () => {
    const { deliver, provider } = await renderApp();
    await deliver({ notification: { title: 'without id', body: '' }, data: {} });
    const madeUp = provider.messages[0]!.id;
    await deliver(message(madeUp, 'sent'));
    expect(shownIds()).toEqual([madeUp, provider.messages[1]!.id]);

    await swipeAway(provider.messages[1]!.id);
    expect(provider.messages.map(({ title }) => title)).toEqual(['sent']);
    expect(screen.getByRole('listitem', { name: `sent, body ${madeUp}` })).toBeTruthy();
  });

  it('is named for screen readers, and reads each card as its title and body', async () => {
    const { deliver } = await renderApp();
    await deliver(message('1', 'Kick-off'));
    await deliver({ notification: { title: 'Goal' }, data: { id: '2' } });

    expect(screen.getByTestId('message-dialog').props['aria-label']).toBe('Push messages');
    expect(screen.getByRole('listitem', { name: 'Goal' })).toBeTruthy();
    expect(screen.getByRole('listitem', { name: 'Kick-off, body 1' })).toBeTruthy();
  });

  it('shows a title of 250 characters and a body of 4,000 whole, and cuts only longer ones, in the card and its name alike', async () => {
    const { deliver, provider } = await renderApp();
    const wholeTitle = `Kick-off ${'T'.repeat(241)}`;
    const wholeBody = 'Lorem ipsum dolor sit amet. '.repeat(143).slice(0, 4000);
    await deliver({ notification: { title: wholeTitle, body: wholeBody }, data: { id: '1' } });
    expect(screen.getByText(wholeTitle).props.numberOfLines).toBeUndefined();
    expect(screen.getByText(wholeBody).props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('listitem', { name: `${wholeTitle}, ${wholeBody}` })).toBeTruthy();

    const title = `Goal ${'Ж'.repeat(100_000)}`;
    const body = 'Й'.repeat(50_000);
    await deliver({ notification: { title, body }, data: { id: '2' } });
    const shownTitle = `Goal ${'Ж'.repeat(244)}…`;
    const shownBody = `${'Й'.repeat(3999)}…`;
    expect(screen.getByText(shownTitle)).toBeTruthy();
    expect(screen.getByText(shownBody)).toBeTruthy();
    expect(screen.getByRole('listitem', { name: `${shownTitle}, ${shownBody}` })).toBeTruthy();
    expect(provider.messages[0]).toMatchObject({ title, body });
  });

  it('lets a screen reader delete a card, which moves away and closes its place as a swiped one does', async () => {
    const { deliver, provider } = await renderApp();
    for (const id of ['1', '2']) await deliver(message(id));
    await layOut('1');
    const card = screen.getByRole('listitem', { name: 'title 1, body 1' });
    expect(card.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);

    await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await advance(MOVE_MS + RESIZE_MS + 50);
    expect(shownIds()).toEqual(['2', '1']);

    await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await advance(MOVE_MS);
    expect(offsetOf('1')).toBe(-CARD.width);
    expect(shownIds()).toEqual(['2', '1']);
    await advance(RESIZE_MS + 50);
    expect(shownIds()).toEqual(['2']);
    expect(provider.messages.map(({ id }) => id)).toEqual(['2']);
  });

  describe('for screen readers on phones', () => {
    /** Which view a ref gave: its test id. */
    const testIdOf = (view: unknown) => (view as { props?: { testID?: string } }).props?.testID;
    const card = (id: string) => screen.getByRole('listitem', { name: `title ${id}, body ${id}` });
    /** The views the screen reader's focus was moved to, in order. */
    const focusMoves = (focus: jest.SpyInstance) =>
      focus.mock.calls.filter(([, event]) => event === 'focus').map(([view]) => testIdOf(view));

    it('starts on the newest card, and after a delete moves to the card below, or above the last', async () => {
      // React Native's test set-up stands in for it already, with the calls of earlier tests.
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      focus.mockClear();
      const { deliver, showScreen } = await renderApp({ splashFirst: true });
      await deliver(message('a'));
      await showScreen();
      await deliver(message('b'));
      expect(shownIds()).toEqual(['b', 'a']);
      expect(focusMoves(focus)).toEqual(['message-card-b']);

      await deliver(message('c'));
      expect(focusMoves(focus)).toEqual(['message-card-b']);

      for (const [gone, next] of [
        ['b', 'a'],
        ['a', 'c'],
      ] as const) {
        focus.mockClear();
        await layOut(gone);
        await fireEvent(card(gone), 'accessibilityAction', {
          nativeEvent: { actionName: 'delete' },
        });
        await advance(MOVE_MS + RESIZE_MS + 50);
        expect(shownIds()).not.toContain(gone);
        expect(focusMoves(focus)).toEqual([`message-card-${next}`]);
      }
    });

    it('reads out a message that comes while the dialog is open, after what it is reading', async () => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      announce.mockClear();
      const { deliver } = await renderApp();
      await deliver(message('1'));
      expect(announce).not.toHaveBeenCalled();
      await deliver(message('2', 'Goal!'));
      expect(announce.mock.calls).toEqual([['New message: Goal!, body 2', { queue: true }]]);
    });
  });
});
