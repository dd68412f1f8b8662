import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalDialog } from './modal_dialog';

const LABEL = 'Push messages';

/** A phone-sized page without insets, as the app's root provides it. */
const PAGE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The router's own listener: what of the browser's Back and Forward reaches it. */
const routerSaw: unknown[] = [];
const router = (event: PopStateEvent) => routerSaw.push(event.state);

beforeEach(() => {
  jest.useFakeTimers();
  // The screen the dialog opens over has an entry of its own, on top of the one before it.
  history.replaceState({ screen: 'first' }, '');
  history.pushState({ screen: 'lists' }, '');
  routerSaw.length = 0;
  window.addEventListener('popstate', router);
});
afterEach(() => {
  // A dialog still open leaves the page now, and takes its history entry off before the next test.
  cleanup();
  historySettles();
  window.removeEventListener('popstate', router);
  jest.useRealTimers();
});

/** The dialog as the app holds it: shown until the user or the app closes it. */
function renderDialog() {
  const onClosedByUser = jest.fn();
  let setOpen: (open: boolean) => void = () => undefined;
  function Host() {
    const [open, setState] = useState(true);
    setOpen = setState;
    return (
      <ModalDialog
        visible={open}
        onClosedByUser={() => {
          onClosedByUser();
          setState(false);
        }}
        label={LABEL}
      >
        <Text>Kick-off</Text>
      </ModalDialog>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={PAGE}>
      <Host />
    </SafeAreaProvider>,
  );
  fadeEnds();
  return { onClosedByUser, closeByApp: () => act(() => setOpen(false)) };
}

/**
 * The dialog takes its role, and Escape, once it has faded in, and leaves the page once it has
 * faded out. jsdom runs no CSS animations: the test ends each fade as a browser would.
 */
function fadeEnds() {
  document
    .querySelectorAll('[class*="animationKeyframes"]')
    .forEach((fading) => fireEvent.animationEnd(fading));
}

/** The browser moves through its history on tasks of its own, a moment later. */
function historySettles() {
  act(() => jest.advanceTimersByTime(5));
}

function browser(step: 'back' | 'forward') {
  history[step]();
  historySettles();
}

const dialog = () => screen.queryByRole('dialog', { name: LABEL });

describe('ModalDialog in the browser', () => {
  it('opens as a modal dialog named by its label, with a control beside it that closes it', () => {
    renderDialog();
    const shown = screen.getByRole('dialog', { name: LABEL });
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(shown.contains(screen.getByText('Kick-off'))).toBe(true);
    expect(shown.contains(screen.getByRole('button', { name: 'Dismiss' }))).toBe(true);
  });

  it.each<[string, (shown: ReturnType<typeof renderDialog>) => void, number]>([
    ['Back', () => browser('back'), 1],
    [
      'Escape',
      () => fireEvent.keyUp(document.activeElement ?? document.body, { key: 'Escape' }),
      1,
    ],
    [
      'a click beside it',
      () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })),
      1,
    ],
    ['the app', ({ closeByApp }) => closeByApp(), 0],
  ])(
    "closed by %s, leaves the page and puts the screen's own history entry back on top, unseen by the router",
    (_, close, toldHolder) => {
      const shown = renderDialog();
      close(shown);
      historySettles();
      fadeEnds();
      expect(shown.onClosedByUser).toHaveBeenCalledTimes(toldHolder);
      expect(dialog()).toBeNull();
      expect(screen.queryByText('Kick-off')).toBeNull();
      expect(history.state).toEqual({ screen: 'lists' });
      expect(routerSaw).toEqual([]);

      // Back from then on is the router's: it goes to the screen before.
      browser('back');
      expect(routerSaw).toEqual([{ screen: 'first' }]);
      expect(shown.onClosedByUser).toHaveBeenCalledTimes(toldHolder);
    },
  );

  it('stays open for a click on itself and keys other than Escape', () => {
    const { onClosedByUser } = renderDialog();
    fireEvent.click(screen.getByText('Kick-off'));
    fireEvent.keyUp(document.body, { key: 'Enter' });
    expect(dialog()).not.toBeNull();
    expect(onClosedByUser).not.toHaveBeenCalled();
  });

  it.each<[string, (shown: ReturnType<typeof renderDialog>) => void, number]>([
    ['Back', () => browser('back'), 1],
    ['the app', ({ closeByApp }) => closeByApp(), 0],
  ])(
    'keeps its entry on top of a screen the router opens under it, and, closed by %s, leaves only the screens’ entries',
    (_, close, toldHolder) => {
      const shown = renderDialog();
      // A screen opened under the open dialog (by a timer), and the router's later rewrite of it.
      history.pushState({ screen: 'partner' }, '', '/partner');
      history.replaceState({ screen: 'partner', seen: true }, '', '/partner');
      expect(history.state).toEqual(expect.objectContaining({ screen: 'partner', seen: true }));
      expect(dialog()).not.toBeNull();

      close(shown);
      historySettles();
      fadeEnds();
      expect(shown.onClosedByUser).toHaveBeenCalledTimes(toldHolder);
      expect(dialog()).toBeNull();
      expect(history.state).toEqual({ screen: 'partner', seen: true });
      expect(location.pathname).toBe('/partner');
      expect(routerSaw).toEqual([]);

      // The router's own entries follow, with none of the dialog's between them.
      history.pushState({ screen: 'more' }, '');
      expect(history.state).toEqual({ screen: 'more' });
      browser('back');
      browser('back');
      expect(routerSaw).toEqual([{ screen: 'partner', seen: true }, { screen: 'lists' }]);
    },
  );
});
