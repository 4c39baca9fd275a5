/*
 * Draws an alert card from an overlay request and reports its dismissal through `completer`. The
 * texts come straight from the request, and the component keeps no state. Pressing the button
 * answers `confirmed: true`; closing the overlay is left to whoever supplied the callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { OverlayRequest, OverlayResponse } from '@/framework/overlay_service';
import { ScaledText } from '@/framework/text_scale';
import { primaryPalette, SystemTheme } from '@/services/system/system_theme';

export interface InfoAlertDialogProps {
  readonly request: OverlayRequest;
  readonly completer: (response: OverlayResponse) => void;
}

/** A title, a text and one button that closes the dialog. */
export function InfoAlertDialog({ request, completer }: InfoAlertDialogProps) {
  // A missing or empty title or description renders nothing, so the card's `gap` leaves no blank
  // space for it. The button label falls back to 'OK' only when it is null or undefined.
  return (
    <View style={styles.card}>
      {request.title ? <ScaledText style={SystemTheme.subtitle()}>{request.title}</ScaledText> : null}
      {request.description ? (
        <ScaledText style={SystemTheme.textNormal()}>{request.description}</ScaledText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => completer({ confirmed: true })}
      >
        <ScaledText style={[SystemTheme.textNormal(), styles.buttonText]}>
          {request.mainButtonTitle ?? 'OK'}
        </ScaledText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, gap: 12, alignSelf: 'stretch' },
  button: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { color: primaryPalette.main },
});
