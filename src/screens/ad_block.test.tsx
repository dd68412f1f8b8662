import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../config/settings';
import { FakeErrorLog, useFakeServices } from '../platform/testing/fake_services';
import { FakeUrlLauncher } from '../platform/testing/fake_url_launcher';
import { asset } from '../ui/assets';
import { AD_BLOCK_HEIGHT, MyAddBlock } from './ad_block';
import { allHostViews, hostView, IMAGE_VIEW, SCROLL_VIEW } from '../ui/host_views.testing';

describe('MyAddBlock', () => {
  it('shows the bonus texts to the letter', async () => {
    await render(<MyAddBlock />);

    expect(screen.getAllByText('Welcome bonus 100%.')).toHaveLength(2);
    const offer = screen.getByText(/^Register\./);
    const text = offer.props.children as string;
    expect(text).toBe(
      'Register. Create your account and activate your personal 100% welcome bonus ' +
        '(Up to 100€).\n\nTerms and Conditions:',
    );
    expect(text).toHaveLength(112);
    expect(screen.getByRole('button', { name: 'GET BONUS' })).toBeTruthy();
  });

  it('shows the responsible-gambling address underlined, and a tap on it opens nothing', async () => {
    const fakes = useFakeServices({
      urlLauncher: new FakeUrlLauncher(),
      errorLog: new FakeErrorLog(),
    });
    await render(<MyAddBlock />);
    const address = screen.getByText(settings.responsibleGamblingSiteUrl);

    await fireEvent.press(address);

    expect(StyleSheet.flatten(address.props.style).textDecorationLine).toBe('underline');
    expect(fakes.urlLauncher.checked).toEqual([]);
    expect(fakes.urlLauncher.opened).toEqual([]);
    fakes.restore();
  });

  it('keeps at least its height, grows with its content instead of scrolling it, under a faded, tinted logo', async () => {
    await render(<MyAddBlock />);

    const box = screen.getByTestId('ad-block');
    const style = StyleSheet.flatten(box.props.style);
    expect([style.minHeight, style.height]).toEqual([AD_BLOCK_HEIGHT, undefined]);
    expect(allHostViews(SCROLL_VIEW)).toHaveLength(0);
    expect(within(box).getByRole('button', { name: 'GET BONUS' })).toBeTruthy();

    const logo = hostView(IMAGE_VIEW);
    expect(logo.props.source).toEqual([asset('res/icons/logo_svg.svg')]);
    // The native view takes the tint as a processed colour.
    expect(logo.props.tintColor).toEqual(expect.any(Number));
    expect(StyleSheet.flatten(logo.props.style).opacity).toBeLessThan(1);
  });
});
