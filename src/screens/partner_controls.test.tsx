import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { partnerLink } from '../match_data/partner_link';
import { FakeDebugLog, FakeErrorLog, useFakeServices } from '../platform/testing/fake_services';
import { FakeUrlLauncher } from '../platform/testing/fake_url_launcher';
import { MyAddBlock } from './ad_block';
import { BluredButtonOrange } from './blured_button_orange';

const newFakes = () => ({
  urlLauncher: new FakeUrlLauncher(),
  debugLog: new FakeDebugLog(),
  errorLog: new FakeErrorLog(),
});

let services: ReturnType<typeof newFakes> & { restore: () => void };
beforeEach(() => {
  services = useFakeServices(newFakes());
});
afterEach(() => services.restore());

/**
 * Taps the control `times` times in a row, faster than the launcher answers (its can-open checks
 * are held until the last tap), then lets the launcher answer.
 */
async function tap(label: string, times = 1) {
  const control = screen.getByRole('button', { name: label });
  const launcher = services.urlLauncher;
  const canOpen = launcher.canOpen;
  let letAnswer = () => {};
  const held = new Promise<void>((resolve) => {
    letAnswer = resolve;
  });
  launcher.canOpen = async (url) => {
    await held;
    return canOpen.call(launcher, url);
  };
  try {
    for (let tap = 0; tap < times; tap += 1) await fireEvent.press(control);
  } finally {
    launcher.canOpen = canOpen;
  }
  await act(async () => letAnswer());
}

describe.each<[string, ComponentType]>([
  ['BET NOW', BluredButtonOrange],
  ['GET BONUS', MyAddBlock],
])('The "%s" control', (label, Control) => {
  it('opens the partner link outside the app once per tap, however quick the taps', async () => {
    await render(<Control />);

    await tap(label);
    expect(services.urlLauncher.opened.map(({ url }) => url)).toEqual([partnerLink()]);

    await tap(label, 2);
    expect(services.urlLauncher.opened).toHaveLength(3);
  });

  it('shows nothing when no app can open the link; the failure goes to the error log', async () => {
    services.urlLauncher.canOpenAnswer = false;
    await render(<Control />);
    const before = screen.toJSON();

    await tap(label);

    expect(services.urlLauncher.opened).toEqual([]);
    expect(services.errorLog.messages).toEqual([`Could not launch ${partnerLink()}`]);
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('BluredButtonOrange', () => {
  it('writes "_clickFunction" to the debug log at each tap, before the link opens', async () => {
    await render(<BluredButtonOrange />);
    const logAtOpen: string[][] = [];
    const launcher = services.urlLauncher;
    const open = launcher.openOutside.bind(launcher);
    launcher.openOutside = (url, headers) => {
      logAtOpen.push([...services.debugLog.lines]);
      return open(url, headers);
    };

    await tap('BET NOW');
    await tap('BET NOW');

    expect(services.debugLog.lines).toEqual(['_clickFunction', '_clickFunction']);
    expect(logAtOpen).toEqual([['_clickFunction'], ['_clickFunction', '_clickFunction']]);
  });
});
