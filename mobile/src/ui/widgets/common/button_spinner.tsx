import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The busy mark shown in place of a button's label. */
export function ButtonSpinner() {
  return (
    <View testID="button-spinner" style={styles.box}>
      <ActivityIndicator color="#FFFFFF" size="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
