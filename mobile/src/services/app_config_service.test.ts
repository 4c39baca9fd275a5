/*
 * Checks that a configured API root ends in exactly one slash, whether it is absolute, has an IPv6
 * host or is a bare path, and that reading it too early throws.
 */
import { ConfigKey } from '@/models/config_key';

import { AppConfigService } from './app_config_service';

describe('setAppConfig', () => {
  test.each([
    ['https://backoffice.example.org/velto_mobile/api/', 'https://backoffice.example.org/velto_mobile/api/'],
    ['https://backoffice.example.org/velto_mobile/api', 'https://backoffice.example.org/velto_mobile/api/'],
    ['http://[::1]:8080/velto_mobile/api', 'http://[::1]:8080/velto_mobile/api/'],
    ['/velto_mobile/api', '/velto_mobile/api/'],
  ])('the root %s is used as %s', (given, used) => {
    const config = new AppConfigService();
    config.setAppConfig(new ConfigKey(given));
    expect(config.apiRoot).toBe(used);
  });

  test('reading the root before it is set is a programming error', () => {
    // The arrow function delays the getter until expect can catch its error.
    expect(() => new AppConfigService().apiRoot).toThrow('has not been set');
  });
});
