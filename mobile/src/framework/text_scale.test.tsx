/*
 * Checks the clamp on bare numbers, then through a rendered text whose device factor comes from a
 * mocked window hook. The drawn size and the switched-off native scaling are read from the props
 * handed to the text element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clampTextScale, ScaledText, TextScaleScope } from './text_scale';

describe('clampTextScale', () => {
  test.each([
    [0.8, 1.0],
    [2.0, 1.3],
    [1.15, 1.15],
    [1.0, 1.0],
    [1.3, 1.3],
    [0, 1.0],
    [Number.NaN, 1.0],
    [Number.POSITIVE_INFINITY, 1.3],
  ])('%p becomes %p', (factor, expected) => {
    expect(clampTextScale(factor)).toBe(expected);
  });
});

describe('ScaledText', () => {
  const useWindowDimensions = jest.spyOn(jest.requireActual('react-native'), 'useWindowDimensions');
  afterAll(() => useWindowDimensions.mockRestore());

  test.each([
    [0.8, 16],
    [2.0, 20.8],
    [1.15, 18.4],
  ])('with a device factor of %p a 16-point text is drawn at %p', (fontScale, expected) => {
    // The scope clamps the factor it reads from this hook: 2.0 becomes 1.3, so 16 points are drawn
    // at 20.8, while 0.8 is raised to 1.0 and leaves 16.
    useWindowDimensions.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
    render(
      <TextScaleScope>
        <ScaledText style={{ fontSize: 16, color: '#323B4B' }}>label</ScaledText>
      </TextScaleScope>,
    );
    const text = screen.getByText('label');
    const style = StyleSheet.flatten(text.props.style);
    expect(style.fontSize).toBeCloseTo(expected);
    expect(style.color).toBe('#323B4B');
    expect(text.props.allowFontScaling).toBe(false);
  });
});
