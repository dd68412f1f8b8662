import { Linking } from 'react-native';

import { linkingUrlLauncher } from './url_launcher';

describe('linkingUrlLauncher', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks Linking whether the link can be opened, and passes on its answer and its failure', async () => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await expect(linkingUrlLauncher.canOpen('http://partner.example/L')).resolves.toBe(false);
    expect(canOpenURL).toHaveBeenCalledWith('http://partner.example/L');

    canOpenURL.mockRejectedValueOnce(new Error('no query permission'));
    await expect(linkingUrlLauncher.canOpen('http://partner.example/L')).rejects.toThrow(
      'no query permission',
    );
  });

  it('opens the link through Linking, which carries no headers', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await linkingUrlLauncher.openOutside('http://partner.example/L', { my_header_key: 'v' });
    expect(openURL).toHaveBeenCalledWith('http://partner.example/L');

    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(linkingUrlLauncher.openOutside('http://partner.example/L', {})).rejects.toThrow(
      'no browser',
    );
  });
});
