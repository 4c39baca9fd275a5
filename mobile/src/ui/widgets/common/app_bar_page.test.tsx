/*
 * Checks how AppBarPage pins its bar and turns scroll offsets into a yes or no for its owner. The
 * page is found by its testID and scrolled with hand-made events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppBarPage } from './app_bar_page';

/**
 * A scroll event cut down to its offset, with y in points from the top.
 */
const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

describe('AppBarPage', () => {
  test('pins the bar as its first child and reports whether the page has left its top', () => {
    const onScrolled = jest.fn();
    render(
      <AppBarPage testID="page" isScrolled={false} onScrolled={onScrolled} titleText="Home">
        <Text>body</Text>
      </AppBarPage>,
    );
    const page = screen.getByTestId('page');
    expect(page.props.stickyHeaderIndices).toEqual([0]);
    expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent('Home');
    expect(screen.getByText('body')).toBeTruthy();

    // One point down already counts as scrolled. Zero does not, nor does -20, the offset of a list
    // pulled past its top.
    fireEvent.scroll(page, at(1));
    fireEvent.scroll(page, at(0));
    fireEvent.scroll(page, at(-20));
    expect(onScrolled.mock.calls).toEqual([[true], [false], [false]]);
  });

  test('without a bar nothing is pinned, so the content does not stick in its place', () => {
    render(
      <AppBarPage testID="page" isScrolled={false} onScrolled={jest.fn()} showsAppBar={false}>
        <Text>loading</Text>
      </AppBarPage>,
    );
    expect(screen.queryByTestId('main-app-bar')).toBeNull();
    expect(screen.getByTestId('page').props.stickyHeaderIndices).toBeUndefined();
  });
});
