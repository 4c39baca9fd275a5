import type { ConfigKey } from '@/models/config_key';
import { defaultRequestTimeoutMs, defaultRequestTotalTimeoutMs } from '@/services/system/constants';

/** A positive whole number of milliseconds written plainly, or null. */
function wholeMilliseconds(text: string): number | null {
  const ms = Number(text);
  return /^[1-9]\d*$/.test(text) && Number.isSafeInteger(ms) ? ms : null;
}

/** Run-time configuration, set once at start-up. */
export class AppConfigService {
  private _apiRoot: string | null = null;
  private _requestTimeoutMs = defaultRequestTimeoutMs;
  private _requestTotalTimeoutMs = defaultRequestTotalTimeoutMs;

  /** The API root; reading it before start-up has set it is a programming error. */
  get apiRoot(): string {
    if (this._apiRoot === null) throw new Error('AppConfigService.apiRoot has not been set');
    return this._apiRoot;
  }

  /**
   * How long a request (sign-in and password change included) may wait for its answer's headers,
   * and then for each next piece of its body, before it fails.
   */
  get requestTimeoutMs(): number {
    return this._requestTimeoutMs;
  }

  /** How long one whole exchange may take, however steadily its answer arrives; never below the time-out. */
  get requestTotalTimeoutMs(): number {
    return Math.max(this._requestTotalTimeoutMs, this._requestTimeoutMs);
  }

  /** Paths are appended to the root as they are, so a root without its final "/" gets one. */
  setAppConfig(config: ConfigKey): void {
    this._apiRoot = config.value.endsWith('/') ? config.value : `${config.value}/`;
  }

  /**
   * The time-out in milliseconds, a positive whole number written plainly. Anything else keeps the
   * default (with a warning): a mistyped build setting must not leave requests without a limit.
   */
  setRequestTimeout(config: ConfigKey): void {
    const ms = wholeMilliseconds(config.value.trim());
    if (ms !== null) {
      this._requestTimeoutMs = ms;
    } else {
      console.warn(
        `Request time-out "${config.value}" is not a whole number of milliseconds; using ${defaultRequestTimeoutMs}`,
      );
      this._requestTimeoutMs = defaultRequestTimeoutMs;
    }
  }

  /** The whole exchange's limit, read as the time-out is; an empty setting keeps the default quietly. */
  setRequestTotalTimeout(config: ConfigKey): void {
    const text = config.value.trim();
    const ms = wholeMilliseconds(text);
    if (ms === null && text !== '') {
      console.warn(
        `Request total time-out "${config.value}" is not a whole number of milliseconds; using ${defaultRequestTotalTimeoutMs}`,
      );
    }
    this._requestTotalTimeoutMs = ms ?? defaultRequestTotalTimeoutMs;
  }
}
