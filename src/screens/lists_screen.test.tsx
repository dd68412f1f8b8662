/*
 * Mounts the real lists screen under a fake clock, with a held feed in place of `getMatchData`, so
 * no answer arrives and no time passes until a test says so. Showing the screen sends request 0; a
 * test then answers it, runs the clock, resizes the window or navigates away, and reads the
 * rendered tree or the request count.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { JsonNode } from 'test-renderer';

import { settings } from '../config/settings';
import { getMatchData } from '../match_data/http_functions';
import { MatchModel, MatchTypes } from '../match_data/tmatch_model';
import { heldRequests } from './feed_requests.testing';
import { ListsScreen } from './lists_screen';
import { REFRESH_PERIOD_MS, SEARCHING_TEXT } from './match_card';
import { BLINK_PERIOD_MS } from './row_button';

// Replaces the feed request alone; the module's other exports stay real for the components that
// import them. Jest hoists this call above the imports, so the screen already receives the mock.
jest.mock('../match_data/http_functions', () => ({
  ...jest.requireActual('../match_data/http_functions'),
  getMatchData: jest.fn(),
}));

let feed: ReturnType<typeof heldRequests<MatchModel>>;
beforeEach(() => {
  // The fake clock has to be in place before a render, or the screen's timers would run on the
  // real one, out of reach of `runClock`.
  jest.useFakeTimers();
  // A new feed for each test starts the request numbers and the count from 0 again.
  feed = heldRequests<MatchModel>();
  jest.mocked(getMatchData).mockImplementation(feed.request);
});
afterEach(() => jest.useRealTimers());

/** Every text on screen, top to bottom; the screen readers' announcements are not seen. */
function textsInOrder(): string[] {
  const texts: string[] = [];
  const walk = (node: JsonNode | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void texts.push(node);
    if (node.props.testID === 'live-announcement') return;
    node.children.forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}

/** Lets the clock run `ms` in blink-sized steps, each tick taken in by itself. */
async function runClock(ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += BLINK_PERIOD_MS) {
    // The last step is cut to what remains: 2.5 blink periods run as 1, 1 and 0.5, so the clock
    // stops exactly at `ms`.
    await act(() => jest.advanceTimersByTime(Math.min(BLINK_PERIOD_MS, ms - elapsed)));
  }
}

describe('ListsScreen', () => {
  it('stacks the live label and card, "BET NOW", the last matches and the bonus, in order', async () => {
    await render(<ListsScreen />);
    expect(getMatchData).toHaveBeenCalledWith(MatchTypes.live, '', expect.any(AbortSignal));

    await feed.answer(
      0,
      new MatchModel({ homeName: 'Girona', guestName: 'Getafe', score: '1 - 1', timeText: "07'" }),
    );

    expect(textsInOrder()).toEqual([
      // The screen's name, for screen readers only.
      'Live match',
      'LIVE:',
      'GIRONA',
      '1 - 1',
      'GETAFE',
      "07'",
      'BET NOW',
      'LAST MATCHES:',
      ...['LEICESTER CITY', '4 - 0', 'ASTON VILLA', 'More than 327 hours ago'],
      ...['EIBAR', '1 - 2', 'REAL SOCIEDAD', 'More than 303 hours ago'],
      ...['SASSUOLO', '3 - 0', 'BRESCIA', 'More than 327 hours ago'],
      'Welcome bonus 100%.',
      'Welcome bonus 100%.',
      expect.stringMatching(/^Register\. /),
      settings.responsibleGamblingSiteUrl,
      'GET BONUS',
    ]);
  });

  it.each([
    [
      'Leicester City 4 - 0 Aston Villa, More than 327 hours ago',
      'leicesterCityLogoUrl',
      'astonVillaLogoUrl',
    ],
    ['Eibar 1 - 2 Real Sociedad, More than 303 hours ago', 'eibarLogoUrl', 'realSociedadLogoUrl'],
    ['Sassuolo 3 - 0 Brescia, More than 327 hours ago', 'sassuoloLogoUrl', 'bresciaLogoUrl'],
  ] as const)('shows the fixed result "%s" with its two logos', async (label, home, guest) => {
    await render(<ListsScreen />);

    const card = screen.getByRole('listitem', { name: label });
    // The pattern takes only capitals and spaces, which leaves out the score and the time with
    // their digits; the home name remains at 0 and the guest name at 1.
    const guestName = within(card).getAllByText(/^[A-Z ]+$/)[1];
    expect(StyleSheet.flatten(guestName?.props.style).textAlign).toBe('left');
    const logos = within(card)
      .getAllByTestId('circle-avatar-image')
      .map((image) => image.props.source[0].uri);
    expect(logos).toEqual([settings[home], settings[guest]]);
  });

  it('asks the feed once when shown and once a minute, never at a blink of "LIVE:"', async () => {
    await render(<ListsScreen />);
    expect(feed.count).toBe(1);

    // Stops one blink short of the period, so that the next blink alone must bring the second
    // request. None is answered here: a refresh does not wait for the answer before it.
    await runClock(REFRESH_PERIOD_MS - BLINK_PERIOD_MS);
    expect(feed.count).toBe(1);
    await runClock(BLINK_PERIOD_MS);
    expect(feed.count).toBe(2);
    await runClock(REFRESH_PERIOD_MS);
    expect(feed.count).toBe(3);
  });

  it('asks the feed again when the display changes size', async () => {
    await render(<ListsScreen />);
    const { width, height, scale, fontScale } = Dimensions.get('window');

    await act(() =>
      Dimensions.set({
        window: { width: height, height: width, scale, fontScale },
        screen: { width: height, height: width, scale, fontScale },
      }),
    );

    // The clock has not moved, so the second request comes from the resize alone.
    expect(feed.count).toBe(2);
  });

  it('stops blinking and refreshing once the user has gone back', async () => {
    const First = () => <Text>first screen</Text>;
    await renderRouter({ index: First, 'lists-screen': ListsScreen }, { initialUrl: '/' });
    await act(() => router.push('/lists-screen'));
    expect(screen.getByText(SEARCHING_TEXT)).toBeTruthy();
    await runClock(REFRESH_PERIOD_MS);
    expect(feed.count).toBe(2);

    await act(() => router.back());
    expect(screen.getByText('first screen')).toBeTruthy();
    await runClock(3 * REFRESH_PERIOD_MS);

    // The visit made two requests, at opening and after one period; a refresh timer still alive
    // would have raised the count to 5.
    expect(feed.count).toBe(2);
    // A leftover blink timer would send no request, so the timer count is what reveals it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
