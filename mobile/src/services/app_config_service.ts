import type { ConfigKey } from '@/models/config_key';
import { defaultRequestTimeoutMs } from '@/services/system/constants';

/** Run-time configuration, set once at start-up. */
export class AppConfigService {
  private _apiRoot: string | null = null;
  private _requestTimeoutMs = defaultRequestTimeoutMs;

  /** The API root; reading it before start-up has set it is a programming error. */
  get apiRoot(): string {
    if (this._apiRoot === null) throw new Error('AppConfigService.apiRoot has not been set');
    return this._apiRoot;
  }

  /** How long one request (sign-in and password change included) may take before it fails. */
  get requestTimeoutMs(): number {
    return this._requestTimeoutMs;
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
    const text = config.value.trim();
    const ms = Number(text);
    if (/^[1-9]\d*$/.test(text) && Number.isSafeInteger(ms)) {
      this._requestTimeoutMs = ms;
    } else {
      console.warn(
        `Request time-out "${config.value}" is not a whole number of milliseconds; using ${defaultRequestTimeoutMs}`,
      );
      this._requestTimeoutMs = defaultRequestTimeoutMs;
    }
  }
}
