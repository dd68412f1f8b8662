import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet } from 'react-native';

import { settings } from '../config/settings';
import { FakeErrorLog, useFakeServices } from '../platform/testing/fake_services';
import { FakeUrlLauncher } from '../platform/testing/fake_url_launcher';
import { asset } from '../shell/assets';
import { AD_BLOCK_HEIGHT, MyAddBlock } from './ad_block';

describe('MyAddBlock', () => {
  it('shows the bonus texts to the letter', () => {
    render(<MyAddBlock />);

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
    render(<MyAddBlock />);
    const address = screen.getByText(settings.responsibleGamblingSiteUrl);

    await act(async () => fireEvent.press(address));

    expect(StyleSheet.flatten(address.props.style).textDecorationLine).toBe('underline');
    expect(fakes.urlLauncher.checked).toEqual([]);
    expect(fakes.urlLauncher.opened).toEqual([]);
    fakes.restore();
  });

  it('keeps a fixed height and scrolls its content inside, under a faded, tinted logo', () => {
    render(<MyAddBlock />);

    const box = screen.getByTestId('ad-block');
    expect(StyleSheet.flatten(box.props.style).height).toBe(AD_BLOCK_HEIGHT);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(scroller).toBeTruthy();
    expect(scroller.findByProps({ role: 'button' })).toBeTruthy();

    const logo = screen.UNSAFE_getByType(Image);
    expect(logo.props.source).toBe(asset('res/icons/logo_svg.svg'));
    expect(logo.props.tintColor).toEqual(expect.any(String));
    expect(StyleSheet.flatten(logo.props.style).opacity).toBeLessThan(1);
  });
});
