import { Children, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { KeyboardAwareScrollView } from '@/ui/common/keyboard_aware';

import { MainAppBar } from './main_app_bar';

export interface AppBarPageProps extends Omit<
  ScrollViewProps,
  'children' | 'onScroll' | 'stickyHeaderIndices'
> {
  /** The content is scrolled under the bar. */
  readonly isScrolled: boolean;
  /** Told on every scroll event whether the page has left its top. */
  readonly onScrolled: (scrolled: boolean) => void;
  readonly titleKey?: string;
  readonly titleText?: string;
  /** False while there is nothing to title the bar with: the page then starts with its content. */
  readonly showsAppBar?: boolean;
  /** A form page: the focused field and this much under it stay above the keyboard. */
  readonly keyboardBottomOffset?: number;
  readonly children?: ReactNode;
}

/**
 * One scrolling page under a pinned `MainAppBar`, the frame of the tabs and of the simple pushed
 * screens. The page bounces like a scrolling page even when its content is short.
 */
export function AppBarPage({
  isScrolled,
  onScrolled,
  titleKey,
  titleText,
  showsAppBar = true,
  keyboardBottomOffset,
  children,
  ...scrollViewProps
}: AppBarPageProps) {
  const props: ScrollViewProps = {
    alwaysBounceVertical: true,
    overScrollMode: 'always',
    scrollEventThrottle: 16,
    ...scrollViewProps,
    stickyHeaderIndices: showsAppBar ? [0] : undefined,
    onScroll: (event) => onScrolled(event.nativeEvent.contentOffset.y > 0),
  };
  // The bar and each piece of content are children of their own: the scroll view pins its first
  // child, and a fragment would make the whole content that child, so nothing below it could grow
  // into the page's height.
  const pieces = Children.toArray(children);
  const content = showsAppBar
    ? [
        <MainAppBar key="app-bar" isScrolled={isScrolled} titleKey={titleKey} titleText={titleText} />,
        ...pieces,
      ]
    : pieces;
  return keyboardBottomOffset === undefined ? (
    <ScrollView {...props}>{content}</ScrollView>
  ) : (
    <KeyboardAwareScrollView {...props} bottomOffset={keyboardBottomOffset}>
      {content}
    </KeyboardAwareScrollView>
  );
}
