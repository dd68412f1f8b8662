import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { getMatchData } from '../match_data/http_functions';
import { MatchModel, MatchTypes } from '../match_data/tmatch_model';
import { asset } from '../ui/assets';
import { LIVE_CARD_HEIGHT } from './card_frame';
import { heldRequests } from './feed_requests.testing';
import { allHostViews, IMAGE_VIEW } from '../ui/host_views.testing';
import { MatchCard, REFRESH_PERIOD_MS, SEARCHING_TEXT } from './match_card';

jest.mock('../match_data/http_functions', () => ({
  getMatchData: jest.fn(),
  launchURL: jest.fn(),
}));

const running = new MatchModel({
  homeLogoUrl: '',
  guestLogoUrl: '',
  homeName: 'Leicester City',
  guestName: 'Aston Villa',
  score: '2 - 1',
  timeText: "23'",
});

/** The running match with some fields changed. */
const changed = (fields: Partial<MatchModel>) => new MatchModel({ ...running, ...fields });

type Face = 'match' | 'progress' | 'searching';

function shownFace(): Face {
  if (screen.queryByRole('progressbar')) return 'progress';
  if (screen.queryByText(SEARCHING_TEXT)) return 'searching';
  if (screen.queryByText('2 - 1')) return 'match';
  throw new Error('the card shows none of its faces');
}

let feed: ReturnType<typeof heldRequests<MatchModel | undefined>>;

beforeEach(() => {
  jest.useFakeTimers();
  feed = heldRequests<MatchModel | undefined>();
  jest.mocked(getMatchData).mockImplementation(feed.request as typeof getMatchData);
});
afterEach(() => jest.useRealTimers());

async function refresh() {
  await act(() => jest.advanceTimersByTime(REFRESH_PERIOD_MS));
}

describe('MatchCard shows the newest request against the result it keeps', () => {
  type Outcome = { answer: MatchModel | undefined } | { fails: true };
  const settle = (index: number, outcome: Outcome) =>
    'fails' in outcome ? feed.fail(index) : feed.answer(index, outcome.answer);

  it.each<[string, Face, Outcome | null]>([
    ['nothing yet', 'searching', null],
    ['a match naming both teams', 'progress', { answer: running }],
    ['a match without a home name', 'searching', { answer: changed({ homeName: undefined }) }],
    ['a match without a guest name', 'searching', { answer: changed({ guestName: undefined }) }],
    ['an empty answer', 'searching', { answer: undefined }],
    ['a failure', 'searching', { fails: true }],
  ])('while a request runs after %s, it shows the %s card', async (_, expected, before) => {
    await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    if (before) {
      await settle(0, before);
      await refresh();
      expect(feed.count).toBe(2);
    }
    expect(shownFace()).toBe(expected);
  });

  it.each<[string, Face, Outcome]>([
    ['a match', 'match', { answer: running }],
    ['an empty answer', 'searching', { answer: undefined }],
    ['a failure', 'searching', { fails: true }],
  ])('once the request has answered with %s, it shows the %s card', async (_, face, outcome) => {
    await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    await feed.answer(0, changed({ score: '0 - 3' }));
    await refresh();
    await settle(1, outcome);
    expect(screen.queryByText('0 - 3')).toBeNull();
    expect(shownFace()).toBe(face);
  });

  it('drops the answer of an older request that arrives after the newer one', async () => {
    const card = await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    await card.rerender(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    expect(feed.count).toBe(2);

    await feed.answer(1, running);
    await feed.answer(0, changed({ score: '5 - 5' }));

    expect(screen.getByText('2 - 1')).toBeTruthy();
    expect(screen.queryByText('5 - 5')).toBeNull();
  });

  it('keeps showing the searching card while an older request answers first', async () => {
    const card = await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    await card.rerender(<MatchCard kind={MatchTypes.live} teamSearch="" />);

    await feed.answer(0, running);

    expect(shownFace()).toBe('searching');
  });

  it('takes in nothing, and asks nothing more, once it has been removed', async () => {
    const errors = jest.spyOn(console, 'error');
    const card = await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    await card.unmount();

    await feed.answer(0, running);
    await act(() => jest.advanceTimersByTime(10 * REFRESH_PERIOD_MS));

    expect(feed.count).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('MatchCard draws a fetched match', () => {
  it('with the names in upper case, the score, the minute and the two fixed logos', async () => {
    await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    await feed.answer(
      0,
      changed({
        homeLogoUrl: 'http://localhost/images/leicester_city.png',
        guestLogoUrl: 'http://localhost/images/aston_villa.png',
      }),
    );

    expect(screen.getByText('LEICESTER CITY')).toBeTruthy();
    // A guest name that wraps lines up on the right, by its logo.
    expect(StyleSheet.flatten(screen.getByText('ASTON VILLA').props.style).textAlign).toBe('right');
    expect(screen.getByText("23'")).toBeTruthy();
    const logos = allHostViews(IMAGE_VIEW).map((image) => image.props.source);
    expect(logos).toEqual([
      [asset('res/icons/barselona_logo.png')],
      [asset('res/icons/real_logo.png')],
    ]);
  });

  it('with its own stand-ins for the fields the feed left out', async () => {
    await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    await feed.answer(0, new MatchModel({ homeLogoUrl: '', guestLogoUrl: '' }));

    expect(screen.getAllByText('FOOTBALL FC')).toHaveLength(2);
    expect(screen.getByText('0 - 0')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
  });

  it('cuts feed texts of any length short, in what it draws and in what it reads out', async () => {
    await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    const long = `CSKA Moscow ${'Ж'.repeat(100_000)}`;
    await feed.answer(0, changed({ homeName: long, score: '1'.repeat(5_000), timeText: long }));

    const home = `CSKA MOSCOW ${'Ж'.repeat(87)}…`;
    const [homeName] = screen.getAllByTestId('team-name');
    expect(homeName).toHaveTextContent(home);
    expect(homeName!.props.numberOfLines).toBeUndefined();
    expect(screen.getByText(`${'1'.repeat(11)}…`).props.numberOfLines).toBe(1);
    const label = screen.getByTestId('live-match-card').props['aria-label'] as string;
    expect(label).toBe(
      `Live match: CSKA Moscow ${'Ж'.repeat(87)}… ${'1'.repeat(11)}… Aston Villa, ` +
        `CSKA Moscow ${'Ж'.repeat(19)}…`,
    );
  });

  it('reads the score and the minute in words, and is itself no live region', async () => {
    await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    expect(screen.getByLabelText(SEARCHING_TEXT)).toBeTruthy();

    await feed.answer(0, running);
    const card = screen.getByTestId('live-match-card');
    expect(card.props['aria-label']).toBe(
      'Live match: Leicester City 2 to 1 Aston Villa, 23rd minute',
    );
    expect(card.props['aria-live']).toBeUndefined();
    // What the card shows stays as the feed writes it.
    expect(screen.getByText('2 - 1')).toBeTruthy();
    expect(screen.getByText("23'")).toBeTruthy();

    await refresh();
    expect(card.props['aria-label']).toBe('Updating the match');
    expect(screen.getByRole('progressbar', { name: 'Updating the match' })).toBeTruthy();
  });

  it('tells of a new match and of a goal, once each, and of nothing else', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockClear();
    /** What the screen reader has been told so far, in order. */
    const regionTexts: string[] = [];
    const told = () => {
      if (Platform.OS === 'ios') {
        expect(screen.queryByTestId('live-announcement')).toBeNull();
        return announce.mock.calls.map(([text, options]) => {
          // Queued after what VoiceOver is reading: polite, as the live region is elsewhere.
          expect(options).toEqual({ queue: true });
          return text;
        });
      }
      const region = screen.getByTestId('live-announcement');
      expect(region.props['aria-live']).toBe('polite');
      const text = [region.props.children].flat().join('');
      if (text !== '' && text !== regionTexts.at(-1)) regionTexts.push(text);
      return regionTexts;
    };
    const live = 'Live match: Leicester City 2 to 1 Aston Villa, 23rd minute';
    const goal = 'Goal! Leicester City 3 to 1 Aston Villa, 25th minute';
    const other = 'Live match: Eibar 0 to 0 Real Sociedad, 5th minute';

    await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    expect(told()).toEqual([]);
    const steps: [string, () => Promise<void>, string[]][] = [
      ['the first match', () => feed.answer(0, running), [live]],
      ['a refresh', refresh, [live]],
      ['the minute running on', () => feed.answer(1, changed({ timeText: "24'" })), [live]],
      [
        'a goal',
        () => refresh().then(() => feed.answer(2, changed({ score: '3 - 1', timeText: "25'" }))),
        [live, goal],
      ],
      ['a failure', () => refresh().then(() => feed.fail(3)), [live, goal]],
      [
        'the same match again',
        () => refresh().then(() => feed.answer(4, changed({ score: '3 - 1' }))),
        [live, goal],
      ],
      [
        'another match',
        () =>
          refresh().then(() =>
            feed.answer(
              5,
              changed({
                homeName: 'Eibar',
                guestName: 'Real Sociedad',
                score: '0:0',
                timeText: "05'",
              }),
            ),
          ),
        [live, goal, other],
      ],
    ];
    for (const [, step, expected] of steps) {
      await step();
      expect(told()).toEqual(expected);
    }
    announce.mockRestore();
  });
});

describe('MatchCard asks the feed', () => {
  it('once when shown, once per redraw and once per minute for the live kind', async () => {
    const card = await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    expect(getMatchData).toHaveBeenLastCalledWith(MatchTypes.live, '', expect.any(AbortSignal));
    expect(feed.count).toBe(1);

    await act(() => jest.advanceTimersByTime(REFRESH_PERIOD_MS - 1));
    expect(feed.count).toBe(1);
    await act(() => jest.advanceTimersByTime(1));
    expect(feed.count).toBe(2);

    await card.rerender(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    expect(feed.count).toBe(3);

    await refresh();
    await refresh();
    expect(feed.count).toBe(5);
  });

  it('only when redrawn for the played kind, which keeps no timer', async () => {
    const card = await render(<MatchCard kind={MatchTypes.played} teamSearch="Eibar" />);
    expect(getMatchData).toHaveBeenCalledWith(MatchTypes.played, 'Eibar', expect.any(AbortSignal));
    expect(jest.getTimerCount()).toBe(0);

    await act(() => jest.advanceTimersByTime(10 * REFRESH_PERIOD_MS));
    expect(feed.count).toBe(1);

    await card.rerender(<MatchCard kind={MatchTypes.played} teamSearch="Eibar" />);
    expect(feed.count).toBe(2);
    await expect(card.unmount()).resolves.toBeUndefined();
  });

  it('with one request outstanding at most: a newer one aborts the one it replaces, removal the last', async () => {
    const card = await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    await feed.answer(0, running);
    await refresh();
    await card.rerender(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    await refresh();
    expect(feed.count).toBe(4);
    // The answered one is done with; each later one gave way to the next.
    expect([0, 1, 2, 3].map((index) => feed.aborted(index))).toEqual([false, true, true, false]);

    await card.unmount();
    expect(feed.aborted(3)).toBe(true);
  });
});

describe('MatchCard keeps its height', () => {
  const card = () => screen.getByTestId('live-match-card');
  const minHeight = () => StyleSheet.flatten(card().props.style).minHeight;
  const layOut = (height: number) => fireEvent.layout(card(), { x: 0, y: 0, width: 300, height });

  it('from the searching text to a match and back, and grows to the tallest match it showed', async () => {
    await render(<MatchCard kind={MatchTypes.live} teamSearch="" />);
    expect(shownFace()).toBe('searching');
    expect(minHeight()).toBe(LIVE_CARD_HEIGHT);

    // A short match takes the card's height; a taller one, with names over three lines, its own.
    await feed.answer(0, running);
    await layOut(LIVE_CARD_HEIGHT);
    expect(minHeight()).toBe(LIVE_CARD_HEIGHT);
    await refresh();
    await feed.answer(1, changed({ guestName: 'Borussia Mönchengladbach Reserves' }));
    await layOut(140.4);

    await refresh();
    expect(shownFace()).toBe('progress');
    expect(minHeight()).toBe(141);
    await feed.fail(2);
    expect(shownFace()).toBe('searching');
    expect(minHeight()).toBe(141);
  });
});
