import type { ConfigKey } from '@/models/config_key';

/** Run-time configuration, set once at start-up. */
export class AppConfigService {
  private _apiRoot: string | null = null;

  /** The API root; reading it before start-up has set it is a programming error. */
  get apiRoot(): string {
    if (this._apiRoot === null) throw new Error('AppConfigService.apiRoot has not been set');
    return this._apiRoot;
  }

  /** Paths are appended to the root as they are, so a root without its final "/" gets one. */
  setAppConfig(config: ConfigKey): void {
    this._apiRoot = config.value.endsWith('/') ? config.value : `${config.value}/`;
  }
}
