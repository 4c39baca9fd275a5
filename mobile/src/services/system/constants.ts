import { ConfigKey } from '@/models/config_key';

// Expo inlines EXPO_PUBLIC_* variables at build time; they must be read with plain dot access.
const apiRootFromBuild = process.env.EXPO_PUBLIC_API_ROOT;
const requestTimeoutFromBuild = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
const requestTotalTimeoutFromBuild = process.env.EXPO_PUBLIC_REQUEST_TOTAL_TIMEOUT_MS;

/** How long an answer's headers, and any silence in its body, may take when the build names no time-out. */
export const defaultRequestTimeoutMs = 30_000;

/** How long one whole exchange may take when the build names no limit: a long answer on a slow network. */
export const defaultRequestTotalTimeoutMs = 120_000;

/** Configuration compiled into the app. */
export class Constants {
  /**
   * Root of the back office's mobile API. Every API path is appended to it by plain concatenation,
   * so it ends with "/" (one is added at start when it is missing).
   */
  static readonly apiRoot = new ConfigKey(
    apiRootFromBuild || 'https://backoffice.example.org/velto_mobile/api/',
  );

  /**
   * How long an answer's headers, and any silence in its body, may take, in milliseconds, before
   * the request fails as a network failure.
   */
  static readonly requestTimeout = new ConfigKey(requestTimeoutFromBuild || String(defaultRequestTimeoutMs));

  /** How long one whole exchange may take, in milliseconds; empty keeps the app's default. */
  static readonly requestTotalTimeout = new ConfigKey(requestTotalTimeoutFromBuild ?? '');
}
