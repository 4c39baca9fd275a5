// Stands in for an SVG icon under jest: a plain view that keeps its props, so tests can find it.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export default function SvgMock(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
