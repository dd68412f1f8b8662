import { router } from 'expo-router';

import { replaceServices } from '../platform/services';
import { FakeErrorLog } from '../platform/testing/fake_services';
import {
  animateScreenChanges,
  type NavigationStateEvents,
  type ViewTransitionHost,
} from './shared_element_transitions';

jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    back: jest.fn(),
    dismiss: jest.fn(),
    dismissTo: jest.fn(),
    dismissAll: jest.fn(),
  },
}));

/** A browser whose view transitions the test steps through: capture, update, done. */
class FakeBrowser implements ViewTransitionHost {
  reducedMotion = false;
  readonly styleSheets: string[] = [];
  readonly pending: (() => Promise<void>)[] = [];
  readonly updatesDone: Promise<void>[] = [];
  startViewTransition? = (update: () => Promise<void>) => {
    this.pending.push(update);
    const done = new Promise<void>((resolve, reject) => {
      this.capture = () => new Promise<void>((run) => run(update())).then(resolve, reject);
    });
    this.updatesDone.push(done);
    return { ready: done, finished: done, updateCallbackDone: done };
  };
  /** The old page has been captured: the browser runs the update. */
  capture: () => Promise<void> = () => Promise.resolve();
  addStyleSheet(css: string) {
    this.styleSheets.push(css);
  }
}

class FakeNavigation implements NavigationStateEvents {
  private listeners = new Set<() => void>();
  addListener(_type: 'state', listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The navigation state has changed and the new screen is drawn. */
  changed() {
    for (const listener of [...this.listeners]) listener();
  }
  get listening() {
    return this.listeners.size;
  }
}

const originalPush = router.push;
const originalBack = router.back;

describe('animateScreenChanges', () => {
  let undo = () => {};
  afterEach(() => {
    undo();
    jest.clearAllMocks();
  });

  it('changes the screen inside a view transition, done once the new screen is there', async () => {
    const browser = new FakeBrowser();
    const navigation = new FakeNavigation();
    undo = animateScreenChanges(navigation, browser);
    expect(browser.styleSheets).toHaveLength(1);

    router.push('/lists-screen');
    // The old page is captured first: the screen has not changed yet.
    expect(browser.pending).toHaveLength(1);
    expect(originalPush).not.toHaveBeenCalled();

    let done = false;
    const captured = browser.capture().then(() => (done = true));
    expect(originalPush).toHaveBeenCalledWith('/lists-screen');
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    expect(done).toBe(false);

    navigation.changed();
    await captured;
    expect(done).toBe(true);
    expect(navigation.listening).toBe(0);

    // Going back takes the same way.
    router.back();
    const back = browser.capture();
    expect(originalBack).toHaveBeenCalledTimes(1);
    navigation.changed();
    await back;
  });

  it.each([
    ['a browser without view transitions', { startViewTransition: undefined }],
    ['less motion asked for', { reducedMotion: true }],
  ])('leaves the router as it is for %s', (_case, change) => {
    const browser = Object.assign(new FakeBrowser(), change);
    undo = animateScreenChanges(new FakeNavigation(), browser);

    expect(router.push).toBe(originalPush);
    expect(browser.styleSheets).toEqual([]);
    router.push('/first-screen');
    expect(originalPush).toHaveBeenCalledWith('/first-screen');
  });

  it('gives the router back its own ways when undone', () => {
    undo = animateScreenChanges(new FakeNavigation(), new FakeBrowser());
    expect(router.push).not.toBe(originalPush);
    undo();
    expect(router.push).toBe(originalPush);
    expect(router.back).toBe(originalBack);
  });

  it('reports a change of screen that fails to the log of unhandled errors', async () => {
    const errorLog = new FakeErrorLog();
    const restore = replaceServices({ errorLog });
    try {
      jest.mocked(originalPush).mockImplementationOnce(() => {
        throw new Error('no such route');
      });
      const browser = new FakeBrowser();
      undo = animateScreenChanges(new FakeNavigation(), browser);
      router.push('/nowhere');
      await browser.capture().catch(() => {});
      await Promise.resolve();
      expect(errorLog.messages).toEqual(['no such route']);
    } finally {
      restore();
    }
  });
});
