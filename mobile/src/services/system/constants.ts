import { ConfigKey } from '@/models/config_key';

// Expo inlines EXPO_PUBLIC_* variables at build time; they must be read with plain dot access.
const apiRootFromBuild = process.env.EXPO_PUBLIC_API_ROOT;
const requestTimeoutFromBuild = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;

/** How long one request may take when the build names no time-out. */
export const defaultRequestTimeoutMs = 30_000;

/** Configuration compiled into the app. */
export class Constants {
  /**
   * Root of the back office's mobile API. Every API path is appended to it by plain concatenation,
   * so it ends with "/" (one is added at start when it is missing).
   */
  static readonly apiRoot = new ConfigKey(
    apiRootFromBuild || 'https://backoffice.example.org/velto_mobile/api/',
  );

  /** How long one request may take, in milliseconds, before it fails as a network failure. */
  static readonly requestTimeout = new ConfigKey(requestTimeoutFromBuild || String(defaultRequestTimeoutMs));
}
