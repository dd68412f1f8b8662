import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { styles, useDialogStyle, type ModalDialogProps } from './modal_dialog_shared';

/** A modal dialog without title or buttons over the dimmed screen; its content fills it. */
export function ModalDialog({ visible, onClosedByUser, label, children }: ModalDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClosedByUser}>
      {/* A modal is a window of its own on Android, and gestures need a root in it. */}
      <GestureHandlerRootView style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClosedByUser}
          role="button"
          accessibilityLabel="Dismiss"
          testID="dialog-barrier"
        />
        <SafeAreaView style={styles.passThrough}>
          <View
            style={useDialogStyle()}
            testID="message-dialog"
            aria-label={label}
            aria-modal
            accessibilityViewIsModal
          >
            {children}
          </View>
        </SafeAreaView>
      </GestureHandlerRootView>
    </Modal>
  );
}
