import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SignInPromptViews } from './sign_in_prompt_views';
import { askForFacebookLogin, askForGoogleAccount } from '../platform/sign_in_prompts';

describe('SignInPromptViews', () => {
  it('shows the Google chooser with a row per account, and answers with the tapped one', async () => {
    await render(<SignInPromptViews />);
    let chosen: Promise<string | undefined> | undefined;
    await act(() => {
      chosen = askForGoogleAccount(['ann.lee@example.com', 'sam.k@example.com']);
    });

    expect(screen.getByText('Choose an account')).toBeOnTheScreen();
    expect(screen.getByText('ann.lee@example.com')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('sam.k@example.com'));

    await expect(chosen).resolves.toBe('sam.k@example.com');
    expect(screen.queryByTestId('google-chooser')).toBeNull();
  });

  it('answers the chooser with none on "Cancel"', async () => {
    await render(<SignInPromptViews />);
    let chosen: Promise<string | undefined> | undefined;
    await act(() => {
      chosen = askForGoogleAccount(['ann.lee@example.com']);
    });
    await fireEvent.press(screen.getByText('Cancel'));
    await expect(chosen).resolves.toBeUndefined();
  });

  it.each([
    ['Continue', 'continue'],
    ['Cancel', 'cancel'],
    ['Fail', 'fail'],
  ])(
    'answers the Facebook prompt\'s "%s" with %s, one prompt after the other',
    async (label, choice) => {
      await render(<SignInPromptViews />);
      let first: Promise<string> | undefined;
      let second: Promise<string> | undefined;
      await act(() => {
        first = askForFacebookLogin();
        second = askForFacebookLogin();
      });

      await fireEvent.press(screen.getByText(label));
      await expect(first).resolves.toBe(choice);
      expect(screen.getByTestId('facebook-prompt')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Cancel'));
      await expect(second).resolves.toBe('cancel');
      expect(screen.queryByTestId('facebook-prompt')).toBeNull();
    },
  );
});
