import { render, screen } from '@testing-library/react-native';

import { sysLng } from '../locale/strings';
import { ListsScreen } from './lists_screen';

// This file's run has a Russian device, so the display language is Russian.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'ru' }] }));
jest.mock('../match_data/http_functions', () => ({
  getMatchData: () => new Promise(() => {}),
  launchURL: jest.fn(),
}));

describe('ListsScreen in Russian', () => {
  it('still reads "LIVE:", "BET NOW" and "LAST MATCHES:"', async () => {
    await render(<ListsScreen />);

    expect(sysLng()).toBe('ru');
    expect(screen.getByRole('heading', { name: 'LIVE:' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BET NOW' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'LAST MATCHES:' })).toBeTruthy();
  });
});
