import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { makeBackgroundInert } from './background_inert';
import { focusRingStyle, useFocusRing } from './focus_ring';
import { colors } from './theme';

import { currentPrompt, subscribeToPrompts, type SignInPrompt } from '../platform/sign_in_prompts';

/**
 * The sandbox sign-in services' own views: the Google account chooser and the Facebook login
 * prompt, shown over the app while a sign-in waits for the user. As the app's own dialogs do, a
 * prompt holds the screens behind it out of reach; the focus goes into it, and back to the
 * control that opened it when it closes, whichever way. A prompt taller than the window scrolls.
 */
export function SignInPromptViews() {
  const prompt = useSyncExternalStore(subscribeToPrompts, currentPrompt, currentPrompt);
  const shown = prompt !== undefined;
  useEffect(() => (shown ? makeBackgroundInert() : undefined), [shown]);
  return (
    <Modal
      visible={prompt !== undefined}
      transparent
      animationType="none"
      onRequestClose={() => cancel(prompt)}
      // The modal itself is the dialog that screen readers announce, named for its prompt.
      aria-label={prompt === undefined ? undefined : PROMPT_TITLES[prompt.kind]}
    >
      <ScrollView style={styles.backdrop} contentContainerStyle={styles.backdropContent}>
        {prompt?.kind === 'googleChooser' && <GoogleChooser prompt={prompt} />}
        {prompt?.kind === 'facebookLogin' && <FacebookPrompt prompt={prompt} />}
      </ScrollView>
    </Modal>
  );
}

const PROMPT_TITLES: Record<SignInPrompt['kind'], string> = {
  googleChooser: 'Choose an account',
  facebookLogin: 'Log in with Facebook',
};

/** The back control answers as "Cancel" does. */
function cancel(prompt: SignInPrompt | undefined): void {
  if (prompt?.kind === 'googleChooser') prompt.answer(undefined);
  if (prompt?.kind === 'facebookLogin') prompt.answer('cancel');
}

function GoogleChooser({ prompt }: { prompt: Extract<SignInPrompt, { kind: 'googleChooser' }> }) {
  return (
    <View style={styles.sheet} testID="google-chooser">
      <Text style={styles.title} role="heading">
        {PROMPT_TITLES.googleChooser}
      </Text>
      <Text style={styles.subtitle}>to continue to MATCH GOALORIX</Text>
      {prompt.emails.map((email) => (
        <PromptPressable key={email} style={styles.row} onPress={() => prompt.answer(email)}>
          <Text style={styles.rowText}>{email}</Text>
        </PromptPressable>
      ))}
      <PromptButton label="Cancel" onPress={() => prompt.answer(undefined)} />
    </View>
  );
}

function FacebookPrompt({ prompt }: { prompt: Extract<SignInPrompt, { kind: 'facebookLogin' }> }) {
  return (
    <View style={styles.sheet} testID="facebook-prompt">
      <Text style={styles.title} role="heading">
        {PROMPT_TITLES.facebookLogin}
      </Text>
      <Text style={styles.subtitle}>
        MATCH GOALORIX will receive your name, profile picture and e-mail address.
      </Text>
      <PromptButton label="Continue" onPress={() => prompt.answer('continue')} />
      <PromptButton label="Cancel" onPress={() => prompt.answer('cancel')} />
      <PromptButton label="Fail" onPress={() => prompt.answer('fail')} />
    </View>
  );
}

function PromptButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <PromptPressable style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </PromptPressable>
  );
}

/** A control of the prompts, with a focus ring for keyboards. */
function PromptPressable({
  style,
  onPress,
  children,
}: {
  style: ViewStyle;
  onPress: () => void;
  children: ReactNode;
}) {
  const focus = useFocusRing();
  return (
    <Pressable
      role="button"
      style={[style, focus.focused && focusRingStyle(colors.focusRingOnLight)]}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  backdropContent: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, gap: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#202124' },
  subtitle: { fontSize: 14, color: '#5F6368', marginBottom: 8 },
  row: {
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#DADCE0',
  },
  rowText: { fontSize: 16, color: '#202124' },
  button: {
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: '#F1F3F4',
  },
  // 6:1 on the button's grey, for the text at its size.
  buttonText: { fontSize: 16, color: '#1558B0', fontWeight: '600' },
});
