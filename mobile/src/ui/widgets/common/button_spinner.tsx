import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useViewModel } from '../../../framework/use_view_model';
import { ButtonSpinnerModel } from './button_spinner_model';

/** The busy mark shown in place of a button's label. */
export function ButtonSpinner() {
  useViewModel(() => new ButtonSpinnerModel());
  return (
    <View testID="button-spinner" style={styles.box}>
      <ActivityIndicator color="#FFFFFF" size="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
