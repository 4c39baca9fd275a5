import { Linking, Platform } from 'react-native';

/**
 * The link a phone opened the app with, or null; asked once before the frame is built, so the
 * first frame already knows it. Nothing on the web, where the URL is read as it stands.
 */
export async function readLaunchUrl(waitMs = 150): Promise<string | null> {
  if (Platform.OS === 'web') return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    return (await Promise.race([Linking.getInitialURL(), late])) ?? null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
