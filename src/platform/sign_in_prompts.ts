/**
 * The questions the sandbox sign-in services put to the user, waiting for the in-app views
 * (`SignInPromptViews`) to show them. One shows at a time; later ones wait their turn.
 */

/** The user's answer at the Facebook login prompt. */
export type FacebookPromptChoice = 'continue' | 'cancel' | 'fail';

export type SignInPrompt =
  | {
      readonly kind: 'googleChooser';
      /** The e-mail address of each account to choose from. */
      readonly emails: readonly string[];
      /** The chosen address, or none for "Cancel". */
      readonly answer: (email: string | undefined) => void;
    }
  | {
      readonly kind: 'facebookLogin';
      readonly answer: (choice: FacebookPromptChoice) => void;
    };

const waiting: SignInPrompt[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function ask<T>(make: (answer: (value: T) => void) => SignInPrompt): Promise<T> {
  return new Promise<T>((resolve) => {
    const prompt = make((value) => {
      const index = waiting.indexOf(prompt);
      if (index === -1) return;
      waiting.splice(index, 1);
      notify();
      resolve(value);
    });
    waiting.push(prompt);
    notify();
  });
}

/** Shows the account chooser; resolves with the chosen e-mail address, or none. */
export function askForGoogleAccount(emails: readonly string[]): Promise<string | undefined> {
  return ask((answer) => ({ kind: 'googleChooser', emails, answer }));
}

/** Shows the Facebook login prompt; resolves with the user's choice. */
export function askForFacebookLogin(): Promise<FacebookPromptChoice> {
  return ask((answer) => ({ kind: 'facebookLogin', answer }));
}

/** The prompt to show now, if any. */
export function currentPrompt(): SignInPrompt | undefined {
  return waiting[0];
}

export function subscribeToPrompts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
