/*
 * Draws a request's title above its description on a white sheet rounded at its top corners. A
 * part that is missing or empty is left out together with its gap, so a request with neither gives
 * just the empty padded box.
 */
import { StyleSheet, View } from 'react-native';

import type { OverlayRequest } from '@/framework/overlay_service';
import { ScaledText } from '@/framework/text_scale';
import { SystemTheme } from '@/services/system/system_theme';

/** A title and a text on a sheet; it closes by tapping outside it. */
export function NoticeSheet({ request }: { readonly request: OverlayRequest }) {
  return (
    <View style={styles.sheet}>
      {request.title ? <ScaledText style={SystemTheme.subtitle()}>{request.title}</ScaledText> : null}
      {request.description ? (
        <ScaledText style={SystemTheme.textNormal()}>{request.description}</ScaledText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    padding: 20,
    gap: 8,
  },
});
