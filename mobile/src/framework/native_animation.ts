import { Platform } from 'react-native';

/**
 * Whether animations of transforms and opacity run on the platform's own thread. Browsers have no
 * native driver; the test renderer cannot see native frames, so tests that watch an animation's
 * values turn it off.
 */
export const nativeDriver = (): boolean => Platform.OS !== 'web';
