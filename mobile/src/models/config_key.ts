/** One configuration value compiled into the app. */
export class ConfigKey {
  constructor(readonly value: string) {}
}
