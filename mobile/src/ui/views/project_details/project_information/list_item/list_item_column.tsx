import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { borderPalette } from '@/services/system/system_theme';
import type { ListItemRow } from '@/ui/views/project_details/project_information/information_sections';

import { ListItem } from './list_item';

/** Rows at their full length with a thin divider between two rows and none after the last. */
export function ListItemColumn({ rows }: { readonly rows: readonly ListItemRow[] }) {
  return (
    <View testID="list-item-column">
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View testID="list-divider" style={styles.divider} /> : null}
          <ListItem title={row.title} body={row.body} highlightTitle={row.highlightTitle} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: borderPalette.main },
});
