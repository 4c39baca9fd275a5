import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The app's version name (not its build number), or null when the platform does not tell. A web
 * build has no native package, so it reports the version of the app's configuration.
 */
export async function appVersionName(): Promise<string | null> {
  const native = Platform.OS === 'web' ? null : Application.nativeApplicationVersion;
  return native ?? Constants.expoConfig?.version ?? null;
}
