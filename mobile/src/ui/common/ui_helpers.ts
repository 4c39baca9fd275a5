import { Dimensions, useWindowDimensions } from 'react-native';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// Views pass the size from useScreenSize() so they re-render on rotation; the window's current
// size is the fallback for code outside a render.
const windowSize = (): ScreenSize => Dimensions.get('window');

export function screenWidth(size: ScreenSize = windowSize()): number {
  return size.width;
}

export function screenHeight(size: ScreenSize = windowSize()): number {
  return size.height;
}

/** A third of the screen width, never more than 3000. */
export function screenWidthFraction(size: ScreenSize = windowSize()): number {
  return Math.min(size.width / 3, 3000);
}

/** The window size, updated when it changes. */
export function useScreenSize(): ScreenSize {
  return useWindowDimensions();
}
