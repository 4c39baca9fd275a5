/*
 * Checks the order in which `appVersionName` looks for a version: the installed package, then the
 * configuration, then null, with the package skipped on the web.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { appVersionName } from './app_version';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
// `__esModule` makes the default import resolve to this `default` object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));

/**
 * Replaced properties are undone by `restoreAllMocks`, so each test starts from the mocked
 * modules' own values.
 */
const setNative = (version: string | null) =>
  jest.replaceProperty(Application, 'nativeApplicationVersion', version);

afterEach(() => jest.restoreAllMocks());

describe('appVersionName', () => {
  it('reads the version name of the installed package on a phone', async () => {
    setNative('3.2.0');
    await expect(appVersionName()).resolves.toBe('3.2.0');
  });

  it("falls back to the configuration's version when the package does not tell", async () => {
    setNative(null);
    await expect(appVersionName()).resolves.toBe('1.0.0');
  });

  it("uses the configuration's version on the web", async () => {
    // A native version is set on purpose: getting 1.0.0 shows that the web ignores it.
    setNative('9.9.9');
    jest.replaceProperty(Platform, 'OS', 'web');
    await expect(appVersionName()).resolves.toBe('1.0.0');
  });

  it('gives null when neither knows', async () => {
    setNative(null);
    jest.replaceProperty(Constants, 'expoConfig', null);
    await expect(appVersionName()).resolves.toBeNull();
  });
});
