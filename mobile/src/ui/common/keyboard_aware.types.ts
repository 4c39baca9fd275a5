import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as web from './keyboard_aware';
import type * as phone from './keyboard_aware.native';

/** Where phones track the keyboard, and the scroll view that keeps a focused field above it. */
export interface KeyboardAware {
  KeyboardRoot(props: { readonly children: ReactNode }): ReactNode;
  readonly keyboardRoomForSubmit: number;
  KeyboardAwareScrollView(props: ScrollViewProps & { readonly bottomOffset?: number }): ReactNode;
}

// Both platforms' files give exactly this.
export type KeyboardAwareFiles = [
  Implements<KeyboardAware, typeof phone>,
  Implements<KeyboardAware, typeof web>,
  NothingBeyond<Beyond<KeyboardAware, typeof phone> | Beyond<KeyboardAware, typeof web>>,
];
