import { memo, useState } from 'react';
import { FlatList, type FlatListProps, Platform } from 'react-native';

import { MainAppBar } from './main_app_bar';
import { movedCells } from './moved_cells';

export interface AppBarListProps<T> extends Omit<
  FlatListProps<T>,
  'onScroll' | 'stickyHeaderIndices' | 'ListHeaderComponent'
> {
  /** The content is scrolled under the bar. */
  readonly isScrolled: boolean;
  /** Told on every scroll event whether the page has left its top. */
  readonly onScrolled: (scrolled: boolean) => void;
  readonly titleKey?: string;
}

// Cells drawn at first. They also stay drawn wherever the list is scrolled, so what the first
// cells hold (a chart with its touch state, a section that loaded its own data) is never rebuilt.
export const FIRST_CELLS = 10;

// Screens of cells kept built around the one shown: one above and one below. The pages' cells
// are cheap to build again; a wider window builds several screens' worth that nobody sees.
export const NEAR_SCREENS = 3;

/**
 * `AppBarPage` for long content: one virtualised list under the pinned `MainAppBar`, so that only
 * the cells near the screen are built however many entries there are. A page that re-renders
 * with the same props (stable callbacks, the same data) does not rebuild the list.
 */
export const AppBarList = memo(function AppBarList<T>({
  isScrolled,
  onScrolled,
  titleKey,
  ...listProps
}: AppBarListProps<T>) {
  const [cells] = useState(() => (Platform.OS === 'web' ? movedCells() : null));
  return (
    <FlatList
      CellRendererComponent={cells?.Cell}
      onContentSizeChange={cells?.remeasure}
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      initialNumToRender={FIRST_CELLS}
      windowSize={NEAR_SCREENS}
      {...listProps}
      ListHeaderComponent={<MainAppBar isScrolled={isScrolled} titleKey={titleKey} />}
      stickyHeaderIndices={[0]}
      onScroll={(event) => onScrolled(event.nativeEvent.contentOffset.y > 0)}
    />
  );
}) as <T>(props: AppBarListProps<T>) => React.JSX.Element;
