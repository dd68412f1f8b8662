import { replaceServices } from '../platform/services';
import { FakeErrorLog } from '../platform/testing/fake_services';
import type { ScreenChanges } from './routes';
import {
  screenChangesOn,
  type NavigationStateEvents,
  type ViewTransitionHost,
} from './screen_changes.web';

/** A browser whose view transitions the test steps through: capture, update, done. */
class FakeBrowser implements ViewTransitionHost {
  reducedMotion = false;
  readonly styleSheets: string[] = [];
  readonly pending: (() => Promise<void>)[] = [];
  startViewTransition? = (update: () => Promise<void>) => {
    this.pending.push(update);
    const done = new Promise<void>((resolve, reject) => {
      this.capture = () => new Promise<void>((run) => run(update())).then(resolve, reject);
    });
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

function fakeRouter() {
  return { push: jest.fn(), replace: jest.fn() } satisfies ScreenChanges;
}

describe('screen changes in the browser', () => {
  it('changes the screen inside a view transition, done once the new screen is there', async () => {
    const browser = new FakeBrowser();
    const navigation = new FakeNavigation();
    const router = fakeRouter();
    const screens = screenChangesOn(router, navigation, browser);

    screens.push('/lists-screen');
    // The old page is captured first: the screen has not changed yet.
    expect(browser.pending).toHaveLength(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(browser.styleSheets).toHaveLength(1);
    expect(browser.styleSheets[0]).toContain(':root { view-transition-name: none; }');

    let done = false;
    const captured = browser.capture().then(() => (done = true));
    expect(router.push).toHaveBeenCalledWith('/lists-screen');
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    expect(done).toBe(false);

    navigation.changed();
    await captured;
    expect(done).toBe(true);
    expect(navigation.listening).toBe(0);

    // Replacing the screen takes the same way; the style sheet is added only once.
    screens.replace('/auth-screen');
    const replaced = browser.capture();
    expect(router.replace).toHaveBeenCalledWith('/auth-screen');
    navigation.changed();
    await replaced;
    expect(browser.pending).toHaveLength(2);
    expect(browser.styleSheets).toHaveLength(1);
  });

  it.each([
    ['a browser without view transitions', { startViewTransition: undefined }],
    ['less motion asked for', { reducedMotion: true }],
  ])('changes the screen directly for %s', (_case, change) => {
    const browser = Object.assign(new FakeBrowser(), change);
    const router = fakeRouter();
    const screens = screenChangesOn(router, new FakeNavigation(), browser);

    screens.push('/first-screen');
    screens.replace('/auth-screen');
    expect(router.push).toHaveBeenCalledWith('/first-screen');
    expect(router.replace).toHaveBeenCalledWith('/auth-screen');
    expect(browser.pending).toEqual([]);
    expect(browser.styleSheets).toEqual([]);
  });

  it('changes the screen directly outside a browser', () => {
    const router = fakeRouter();
    screenChangesOn(router, new FakeNavigation(), undefined).push('/first-screen');
    expect(router.push).toHaveBeenCalledWith('/first-screen');
  });

  it('reports a change of screen that fails to the log of unhandled errors', async () => {
    const errorLog = new FakeErrorLog();
    const restore = replaceServices({ errorLog });
    try {
      const router = fakeRouter();
      router.push.mockImplementationOnce(() => {
        throw new Error('no such route');
      });
      const browser = new FakeBrowser();
      const navigation = new FakeNavigation();
      screenChangesOn(router, navigation, browser).push('/nowhere');
      await browser.capture().catch(() => {});
      await Promise.resolve();
      expect(errorLog.messages).toEqual(['no such route']);
      expect(navigation.listening).toBe(0);
    } finally {
      restore();
    }
  });
});
