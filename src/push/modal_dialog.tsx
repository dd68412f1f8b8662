import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

interface ModalDialogProps {
  readonly visible: boolean;
  /** The back control, Escape on the web, or a tap on the dimmed screen around the dialog. */
  readonly onClosedByUser: () => void;
  readonly children: ReactNode;
}

/** A modal dialog without title or buttons over the dimmed screen; its content fills it. */
export function ModalDialog({ visible, onClosedByUser, children }: ModalDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClosedByUser}>
      {/* A modal is a window of its own on Android, and gestures need a root in it. */}
      <GestureHandlerRootView style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClosedByUser}
          accessibilityLabel="Dismiss"
          testID="dialog-barrier"
        />
        <SafeAreaView style={styles.passThrough}>
          <View style={styles.dialog} testID="message-dialog">
            {children}
          </View>
        </SafeAreaView>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Taps beside the dialog reach the barrier below.
  passThrough: { flex: 1, pointerEvents: 'box-none' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: {
    flex: 1,
    marginHorizontal: 40,
    marginVertical: 24,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    elevation: 24,
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
  },
});
