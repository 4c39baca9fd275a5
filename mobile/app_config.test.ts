// The native projects as prebuild would write them, read through Expo's own introspection (the
// config plugins run, nothing written): what the stores will ask about must be what we mean.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The app's own folder, used as the working directory of the Expo runs and as the base of the
 * paths below.
 */
const mobile = __dirname;
/**
 * Searched in this order: a copy installed in the app's own folder wins over one at the
 * repository's root.
 */
const modules = [join(mobile, 'node_modules'), join(mobile, '..', 'node_modules')];
const expoCli = join(mobile, '..', 'node_modules', 'expo', 'bin', 'cli');

interface ManifestPermission {
  readonly $: Readonly<Record<string, string>>;
}

/**
 * Just the parts of Expo's JSON that the tests read. The parsed output is cast to this without a
 * check, so a changed shape shows up as a failing test, not as a type error.
 */
interface Introspected {
  readonly ios: { readonly privacyManifests?: { readonly NSPrivacyAccessedAPITypes: PrivacyReason[] } };
  readonly _internal: {
    readonly autolinkedModules: readonly string[];
    readonly modResults: {
      readonly android: { readonly manifest: { readonly manifest: Record<string, unknown> } };
      readonly ios: { readonly infoPlist: Readonly<Record<string, unknown>> };
    };
  };
}

interface PrivacyReason {
  readonly NSPrivacyAccessedAPIType: string;
  readonly NSPrivacyAccessedAPITypeReasons: readonly string[];
}

/**
 * Runs Expo's command line in a child process. Both variables are blanked after `process.env` is
 * spread, so the machine's own settings cannot decide a result, and `env` comes last so that a
 * test can set them again. A failing run does not throw: callers read `status` and `stderr`.
 */
function expoConfig(type: string, env: NodeJS.ProcessEnv = {}) {
  return spawnSync(process.execPath, [expoCli, 'config', '--type', type, '--json'], {
    cwd: mobile,
    encoding: 'utf8',
    env: { ...process.env, CORVANE_RELEASE_BUILD: '', EXPO_PUBLIC_API_ROOT: '', ...env },
    timeout: 60_000,
  });
}

let introspected: Introspected;

// One introspection serves all the tests here. The limit matches the child's own 60 s, which is
// longer than the 30 s default of the jest config.
beforeAll(() => {
  const run = expoConfig('introspect');
  // A run killed at its time-out has a null status, so it is caught here too.
  if (run.status !== 0) throw new Error(run.stderr);
  introspected = JSON.parse(run.stdout) as Introspected;
}, 60_000);

/**
 * A folder counts only if it holds a package.json; a name found under neither root gives null.
 */
function packageDir(name: string): string | null {
  return modules.map((root) => join(root, name)).find((dir) => existsSync(join(dir, 'package.json'))) ?? null;
}

/** Every native package the app links: Expo's modules and the React Native libraries we depend on. */
function linkedPackages(): string[] {
  // Reads `introspected`, so this works only once `beforeAll` has run. The set drops names that
  // are both autolinked and listed as dependencies, and names that are not installed packages fall
  // out at the filter.
  const own = JSON.parse(readFileSync(join(mobile, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const names = new Set([...introspected._internal.autolinkedModules, ...Object.keys(own.dependencies)]);
  return [...names].map(packageDir).filter((dir): dir is string => dir !== null);
}

describe('Android permissions', () => {
  // A function, because `introspected` is still unset while the describe body runs. An entry
  // marked `tools:node="remove"` is no request: it tells Android's manifest merger to drop that
  // permission when a library brings it.
  const permissions = () =>
    (
      introspected._internal.modResults.android.manifest.manifest['uses-permission'] as ManifestPermission[]
    ).map((entry) => ({ name: entry.$['android:name'], removed: entry.$['tools:node'] === 'remove' }));

  it('asks for the network and nothing else', () => {
    expect(
      permissions()
        .filter((p) => !p.removed)
        .map((p) => p.name),
    ).toEqual(['android.permission.INTERNET']);
  });

  it('removes every permission a linked library asks for, but the network', () => {
    const removed = new Set(
      permissions()
        .filter((p) => p.removed)
        .map((p) => p.name),
    );
    // Reads the manifests the libraries ship in their sources. `[^>]*` also crosses line breaks,
    // so a tag spread over several lines is found, and the open prefix matches
    // `uses-permission-sdk-23` as well.
    const asked = linkedPackages().flatMap((dir) => {
      const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(manifest)) return [];
      const xml = readFileSync(manifest, 'utf8');
      return [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((match) => match[1]);
    });
    // With nothing found the loop below would pass without checking anything.
    expect(asked.length).toBeGreaterThan(0);
    for (const name of asked) if (name !== 'android.permission.INTERNET') expect(removed).toContain(name);
  });
});

describe('iOS', () => {
  it('carries no usage text for a capability the app does not use', () => {
    const usage = Object.keys(introspected._internal.modResults.ios.infoPlist).filter((key) =>
      /UsageDescription$/.test(key),
    );
    expect(usage).toEqual([]);
  });

  it('gives the phone layout only: no iPad-specific orientations', () => {
    const plist = introspected._internal.modResults.ios.infoPlist;
    expect(plist['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
    const orientations = plist.UISupportedInterfaceOrientations as string[];
    expect(orientations).toContain('UIInterfaceOrientationPortrait');
    // The prefix admits both portrait and upside-down portrait; a landscape value fails.
    for (const orientation of orientations) expect(orientation).toMatch(/^UIInterfaceOrientationPortrait/);
  });

  it('declares in its privacy manifest every reason a linked library gives for a required-reason API', () => {
    // Maps each declared API category to its set of reasons. Without a privacy manifest the map is
    // empty, so the first reason a library gives fails the test.
    const declared = new Map(
      (introspected.ios.privacyManifests?.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        new Set(entry.NSPrivacyAccessedAPITypeReasons),
      ]),
    );
    // `find` gets the folders as separate arguments, with no shell to split or expand them, and a
    // non-zero exit throws. Its output ends in a newline, hence the empty string filtered out
    // below.
    const manifests = execFileSync('find', [...linkedPackages(), '-name', 'PrivacyInfo.xcprivacy'], {
      encoding: 'utf8',
    })
      .split('\n')
      .filter((path) => path !== '' && !path.includes('/template/'));
    expect(manifests.length).toBeGreaterThan(0);
    for (const path of manifests) {
      const xml = readFileSync(path, 'utf8');
      // The lazy match stops at the first closing dict, so one match holds one API entry: its
      // category and its reasons.
      for (const entry of xml.matchAll(/<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>([\s\S]*?)<\/dict>/g)) {
        const category = /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/.exec(entry[1])?.[1];
        // Picks out codes of the form `CA92.1`, four hex digits, a dot and a digit; the category's
        // own string does not fit that pattern.
        const reasons = [...entry[1].matchAll(/<string>([0-9A-F]{4}\.\d)<\/string>/g)].map(
          (match) => match[1],
        );
        expect(category).toBeDefined();
        // The path and category are compared along with the result only so that a failure names
        // them. An undeclared category gives undefined, which fails just as a missing reason does.
        for (const reason of reasons)
          expect([path, category, declared.get(category!)?.has(reason)]).toEqual([path, category, true]);
      }
    }
  });
});

describe('release builds name their back office', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS, as Expo loads it
  const { releaseBuildFault, placeholderApiRoot } = require('./app.config.js') as {
    releaseBuildFault: (env: Record<string, string | undefined>) => string | null;
    placeholderApiRoot: string;
  };
  const release = { CORVANE_RELEASE_BUILD: '1', EAS_BUILD_PROFILE: 'production' };

  // Each case stops at a different check: no root becomes an empty string, the placeholder is
  // compared literally, the http root parses but has the wrong protocol, and `backoffice/api/` has
  // no scheme, so `new URL` throws.
  it.each([
    ['a release build without a root', release, /EXPO_PUBLIC_API_ROOT is not set/],
    [
      'a release build with the placeholder',
      { ...release, EXPO_PUBLIC_API_ROOT: placeholderApiRoot },
      /placeholder/,
    ],
    [
      'a release build over http',
      { ...release, EXPO_PUBLIC_API_ROOT: 'http://10.0.0.5:8080/velto_mobile/api/' },
      /must be https/,
    ],
    ['a release build with no URL', { ...release, EXPO_PUBLIC_API_ROOT: 'backoffice/api/' }, /not a URL/],
  ])('refuses %s', (_case, env, message) => {
    const fault = releaseBuildFault(env);
    expect(fault).toMatch(message);
    expect(fault).toMatch(/set EXPO_PUBLIC_API_ROOT in this profile's EAS environment \("production"\)/);
    expect(fault).not.toContain('\n');
  });

  // The last two cases lack the release flag, so the function returns null before it looks at the
  // root.
  it.each([
    [
      'a release build over https',
      { ...release, EXPO_PUBLIC_API_ROOT: 'https://bo.example.com/velto_mobile/api/' },
    ],
    ['a development build over http', { EXPO_PUBLIC_API_ROOT: 'http://10.0.0.5:8080/velto_mobile/api/' }],
    ['a local start without a root', {}],
  ])('lets %s through', (_case, env) => {
    expect(releaseBuildFault(env)).toBeNull();
  });

  it('is the root the app compiles in when none is set', () => {
    // The module registry is isolated so that the constants module is evaluated again with the
    // variable unset, rather than served from an earlier load.
    const saved = process.env.EXPO_PUBLIC_API_ROOT;
    delete process.env.EXPO_PUBLIC_API_ROOT;
    try {
      jest.isolateModules(() => {
        type ConstantsModule = typeof import('@/services/system/constants');
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh without the variable
        const { Constants } = require('@/services/system/constants') as ConstantsModule;
        // The placeholder is written down in two places, and this keeps them equal. If they
        // drifted apart, the release check would no longer recognise the root that is really
        // compiled in.
        expect(Constants.apiRoot.value).toBe(placeholderApiRoot);
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset stays deleted.
      if (saved !== undefined) process.env.EXPO_PUBLIC_API_ROOT = saved;
    }
  });

  it('stops Expo itself, in one line that names the variable', () => {
    // `release` carries no root and the helper blanks the inherited one, so app.config.js throws
    // while Expo loads it.
    const run = expoConfig('public', release);
    expect(run.status).not.toBe(0);
    // Expo prints the failure of the config again as it exits.
    const lines = [
      ...new Set(run.stderr.split('\n').filter((line) => line.includes('EXPO_PUBLIC_API_ROOT'))),
    ];
    // Repeats have been collapsed by the set, so exactly one distinct line may name the variable,
    // and it must begin with the message itself.
    expect(lines).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_API_ROOT is not set: set EXPO_PUBLIC_API_ROOT/),
    ]);
  }, 60_000);
});
