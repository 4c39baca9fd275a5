/*
 * Draws in a modal whatever element the service holds, and hides the modal when that is null. A
 * dismissal goes through the service, whose listeners then make the host render again, so the host
 * keeps no open state of its own.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { OverlayService } from './overlay_service';

/** Renders the overlay a dialog or bottom-sheet service is showing, if any. */
export function OverlayHost({
  service,
  placement,
}: {
  service: OverlayService;
  placement: 'center' | 'bottom';
}) {
  // `current` returns the element built at the last emit; building one per call would give a new
  // reference each time and keep React rendering without end.
  const element = useSyncExternalStore(service.subscribe, service.current, service.current);
  // Tapping outside, or the platform's back action, closes it.
  const dismiss = () => service.complete(undefined);
  return (
    <Modal
      visible={element !== null}
      transparent
      animationType={placement === 'bottom' ? 'slide' : 'fade'}
      onRequestClose={dismiss}
    >
      <View style={[styles.barrier, placement === 'bottom' ? styles.bottom : styles.center]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityRole="none" />
        {element}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
});
