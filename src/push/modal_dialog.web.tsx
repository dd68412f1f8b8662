import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeBackgroundInert } from '../ui/background_inert.web';
import { focusRingStyle, useFocusRing } from '../ui/focus_ring';
import { colors } from '../ui/theme';
import { useBackClosesDialog } from './dialog_history';
import { styles, useDialogStyle, type ModalDialogProps } from './modal_dialog_shared';

/**
 * A modal dialog without title or buttons over the dimmed screen; its content fills it. The
 * browser's Back closes it first, before it changes the screen. The screens behind it are inert
 * while it is open.
 */
export function ModalDialog({ visible, onClosedByUser, label, children }: ModalDialogProps) {
  const barrierFocus = useFocusRing();
  useBackClosesDialog(visible, onClosedByUser);
  // What is behind the dialog is out of reach for the keyboard and for screen readers.
  useEffect(() => (visible ? makeBackgroundInert() : undefined), [visible]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClosedByUser}
      aria-label={label}
    >
      <View style={styles.fill}>
        <Pressable
          style={[
            StyleSheet.absoluteFill,
            styles.barrier,
            barrierFocus.focused && focusRingStyle(colors.focusRingOnDark, -6),
          ]}
          onPress={onClosedByUser}
          onFocus={barrierFocus.onFocus}
          onBlur={barrierFocus.onBlur}
          role="button"
          accessibilityLabel="Dismiss"
          testID="dialog-barrier"
        />
        <SafeAreaView style={styles.passThrough}>
          <View style={useDialogStyle()} testID="message-dialog">
            {children}
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}
