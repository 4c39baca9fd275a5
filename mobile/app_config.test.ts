// The native projects as prebuild would write them, read through Expo's own introspection (the
// config plugins run, nothing written): what the stores will ask about must be what we mean.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Checks the app's config from two sides: what Expo's command line makes of it, and what
 * `releaseBuildFault` answers for a given environment and command line. One introspection runs
 * before the tests and fills `introspected`, which the Android and iOS suites compare with the
 * manifests found in the linked packages' folders. The last suite mostly calls the rule directly
 * with tables of cases, then starts Expo in child processes to see the same refusal end a real
 * command.
 */
const mobile = __dirname;
/**
 * Searched in this order, so a copy installed beside the app wins over the one a level up.
 */
const modules = [join(mobile, 'node_modules'), join(mobile, '..', 'node_modules')];
const expoCli = join(mobile, '..', 'node_modules', 'expo', 'bin', 'cli');

/**
 * `$` holds the XML element's attributes under their prefixed names, such as `android:name`.
 */
interface ManifestPermission {
  readonly $: Readonly<Record<string, string>>;
}

/**
 * Just the parts the tests read. The parsed JSON is cast to this without a check, so a change in
 * Expo's output shows as a failing test, not a type error.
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
 * Both release variables are blanked after `process.env` is spread, so the caller's shell can't
 * sway a result; `env` comes last and may set them again. `spawnSync` doesn't throw when the
 * command fails, so callers must look at `status`, which is null when the time-out kills the
 * child.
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

// Throwing with Expo's own stderr makes a broken config explain itself, rather than fail later as
// a JSON parse error.
beforeAll(() => {
  const run = expoConfig('introspect');
  if (run.status !== 0) throw new Error(run.stderr);
  introspected = JSON.parse(run.stdout) as Introspected;
}, 60_000);

/**
 * A folder counts as a package when it holds a `package.json`; the result is null when neither
 * root has one.
 */
function packageDir(name: string): string | null {
  return modules.map((root) => join(root, name)).find((dir) => existsSync(join(dir, 'package.json'))) ?? null;
}

/** Every native package the app links: Expo's modules and the React Native libraries we depend on. */
function linkedPackages(): string[] {
  const own = JSON.parse(readFileSync(join(mobile, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // The set keeps a package that is both autolinked and a direct dependency from being read twice.
  // Plain JavaScript dependencies get in too, and do no harm: they have no native manifest to
  // find.
  const names = new Set([...introspected._internal.autolinkedModules, ...Object.keys(own.dependencies)]);
  return [...names].map(packageDir).filter((dir): dir is string => dir !== null);
}

describe('Android permissions', () => {
  // A function, because `introspected` is still unset while the describe body runs. An entry
  // marked `tools:node="remove"` tells Android's manifest merger to drop that permission, so it is
  // listed here without being asked for.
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

  // Gradle merges each library's manifest into the app's, so a permission the app never names
  // would still ship unless the app's manifest removes it.
  it('removes every permission a linked library asks for, but the network', () => {
    const removed = new Set(
      permissions()
        .filter((p) => p.removed)
        .map((p) => p.name),
    );
    const asked = linkedPackages().flatMap((dir) => {
      const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(manifest)) return [];
      const xml = readFileSync(manifest, 'utf8');
      // `[^>]*` allows other attributes, line breaks and a longer tag name before the name:
      // `<uses-permission-sdk-23 android:name="X"/>` also yields X.
      return [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((match) => match[1]);
    });
    // With nothing found, the loop below would pass without checking anything.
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
    // Portrait must be present before the loop, which would accept an empty list. The loop tests a
    // prefix, so `UIInterfaceOrientationPortraitUpsideDown` passes and
    // `UIInterfaceOrientationLandscapeLeft` fails.
    const orientations = plist.UISupportedInterfaceOrientations as string[];
    expect(orientations).toContain('UIInterfaceOrientationPortrait');
    for (const orientation of orientations) expect(orientation).toMatch(/^UIInterfaceOrientationPortrait/);
  });

  it('declares in its privacy manifest every reason a linked library gives for a required-reason API', () => {
    // API category to its set of declared reasons. Without a privacy manifest in the config the
    // map is empty, and the first reason a library gives fails the test.
    const declared = new Map(
      (introspected.ios.privacyManifests?.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        new Set(entry.NSPrivacyAccessedAPITypeReasons),
      ]),
    );
    // `find` reaches manifests at any depth, such as those inside resource folders. Its output
    // ends with a newline, which leaves an empty last item to filter out.
    const manifests = execFileSync('find', [...linkedPackages(), '-name', 'PrivacyInfo.xcprivacy'], {
      encoding: 'utf8',
    })
      .split('\n')
      .filter((path) => path !== '' && !path.includes('/template/'));
    expect(manifests.length).toBeGreaterThan(0);
    for (const path of manifests) {
      const xml = readFileSync(path, 'utf8');
      // Each match runs from a dict that opens with the type key to the nearest `</dict>`, so one
      // entry's reasons are never credited to the next. The enclosing list's key ends in `Types`
      // and doesn't match.
      for (const entry of xml.matchAll(/<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>([\s\S]*?)<\/dict>/g)) {
        const category = /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/.exec(entry[1])?.[1];
        const reasons = [...entry[1].matchAll(/<string>([0-9A-F]{4}\.\d)<\/string>/g)].map(
          (match) => match[1],
        );
        expect(category).toBeDefined();
        // Comparing the triple puts the file and category in the failure message. An undeclared
        // category gives undefined instead of true, so it fails as well.
        for (const reason of reasons)
          expect([path, category, declared.get(category!)?.has(reason)]).toEqual([path, category, true]);
      }
    }
  });
});

describe('release builds name their back office', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS, as Expo loads it
  const { releaseBuildFault, placeholderApiRoot } = require('./app.config.js') as {
    releaseBuildFault: (env: Record<string, string | undefined>, argv?: readonly string[]) => string | null;
    placeholderApiRoot: string;
  };
  // The profile's name is expected back in the message, in brackets, to show whose environment
  // needs the value.
  const release = { CORVANE_RELEASE_BUILD: '1', EAS_BUILD_PROFILE: 'production' };

  // `backoffice/api/` also lacks the required ending, yet the complaint must be that it is not a
  // URL.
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

  // How Expo's command line is started for each kind of build: node, its script, the command.
  const cli = (...args: string[]) => ['node', 'expo/bin/cli', ...args];
  // None of these sets `CORVANE_RELEASE_BUILD`: the command line alone must mark them as releases,
  // with options written as `--variant release` or `--variant=productionRelease`.
  const releaseCommands: [string, readonly string[]][] = [
    ['expo run:android --variant release', cli('run:android', '--variant', 'release')],
    ['expo run:android --variant=productionRelease', cli('run:android', '--variant=productionRelease')],
    ['expo run:ios --configuration Release', cli('run:ios', '--configuration', 'Release')],
    [
      'the bundling step of a native release build',
      cli('export:embed', '--platform', 'android', '--dev', 'false'),
    ],
    ['the web export', cli('export', '--platform', 'web', '--output-dir', 'dist-web')],
    ['an export of every platform', cli('export')],
  ];
  const https = 'https://bo.example.com/velto_mobile/api/';

  // Eight builds by ten bad roots gives 80 refusals, plus one accepted root for each build. The
  // last two use `config`, a command that is no release by itself, so there the variable decides.
  describe.each([
    ...releaseCommands.map(([name, argv]) => [name, {}, argv] as const),
    ['CORVANE_RELEASE_BUILD=true', { CORVANE_RELEASE_BUILD: 'true' }, cli('config')] as const,
    ['CORVANE_RELEASE_BUILD=1', { CORVANE_RELEASE_BUILD: '1' }, cli('config')] as const,
  ])('one rule for every release build: %s', (_build, releaseEnv, argv) => {
    const fault = (root?: string) => releaseBuildFault({ ...releaseEnv, EXPO_PUBLIC_API_ROOT: root }, argv);

    it.each([
      ['no root', undefined, /is not set/],
      ['the placeholder', placeholderApiRoot, /placeholder/],
      ['a root with spaces after it', `${https}  `, /has spaces in it/],
      ['a root with spaces before it', `  ${https}`, /has spaces in it/],
      ['a root with a space inside', 'https://bo.example.com/velto mobile/api/', /has spaces in it/],
      ['a root without the API path', 'https://bo.example.com/', /must end in \/velto_mobile\/api\//],
      ['a root without its final slash', 'https://bo.example.com/velto_mobile/api', /must end in/],
      ['a root with a query after it', `${https}?x=1`, /must end in/],
      ['plain http to another host', 'http://bo.example.com/velto_mobile/api/', /must be https/],
      ['no URL', 'backoffice/velto_mobile/api/', /not a URL/],
    ])('refuses %s, in one line', (_case, root, message) => {
      const text = fault(root);
      expect(text).toMatch(message);
      expect(text).toMatch(/set EXPO_PUBLIC_API_ROOT .*https:\/\/…\/velto_mobile\/api\/ root/);
      expect(text).not.toContain('\n');
    });

    it('lets an https root through', () => {
      expect(fault(https)).toBeNull();
    });
  });

  // Plain http is accepted here for loopback and private addresses, and a bare path for the page's
  // own origin, because a browser can resolve it. Native builds get neither, as the next table
  // shows.
  it.each([
    ['a back office on this machine', 'http://127.0.0.1:8080/velto_mobile/api/'],
    ['one on the local network', 'http://192.168.1.20:8080/velto_mobile/api/'],
    ['one on loopback over IPv6', 'http://[::1]:8080/velto_mobile/api/'],
    ['one on a local IPv6 network', 'http://[fd12:3456::20]:8080/velto_mobile/api/'],
    ["the page's own origin", '/velto_mobile/api/'],
  ])('lets the web export name %s', (_case, root) => {
    expect(releaseBuildFault({ EXPO_PUBLIC_API_ROOT: root }, cli('export', '--platform', 'web'))).toBeNull();
  });

  // `fcbank.example` starts with `fc`, like a private IPv6 address, so testing a host name by its
  // first letters would wrongly let it through.
  it.each([
    [
      'a native release build over http, even on this machine',
      cli('run:android', '--variant', 'release'),
      'http://127.0.0.1:8080/velto_mobile/api/',
      /must be https/,
    ],
    [
      "a native release build on the page's origin",
      cli('export:embed', '--platform', 'ios', '--dev', 'false'),
      '/velto_mobile/api/',
      /not a URL/,
    ],
    [
      'a web export over http to a public host named like a local address',
      cli('export', '--platform', 'web'),
      'http://fcbank.example/velto_mobile/api/',
      /must be https/,
    ],
    [
      'a web export over http to a public host',
      cli('export', '-p', 'web'),
      'http://203.0.113.9/velto_mobile/api/',
      /must be https/,
    ],
  ])('refuses %s', (_case, argv, root, message) => {
    expect(releaseBuildFault({ EXPO_PUBLIC_API_ROOT: root }, argv)).toMatch(message);
  });

  // No row sets a root, so a command taken for a release would be refused; null shows that it
  // wasn't. Rows without a third item get an empty environment.
  it.each([
    ['npx expo start', cli('start')],
    ['a debug build', cli('run:android')],
    ['a debug build for iOS', cli('run:ios', '--configuration', 'Debug')],
    ['the bundling step of a debug build', cli('export:embed', '--platform', 'android', '--dev', 'true')],
    ['a development web export', cli('export', '--platform', 'web', '--dev')],
    [
      'the Android export alone (what the bench and the bundle size read)',
      cli('export', '--platform', 'android'),
    ],
    ['prebuild', cli('prebuild', '--no-install')],
    ['CORVANE_RELEASE_BUILD=0', cli('config'), { CORVANE_RELEASE_BUILD: '0' }],
  ])('asks nothing of %s', (_case, argv, env = {}) => {
    expect(releaseBuildFault(env, argv)).toBeNull();
  });

  it('is the root the app compiles in when none is set', () => {
    const saved = process.env.EXPO_PUBLIC_API_ROOT;
    delete process.env.EXPO_PUBLIC_API_ROOT;
    try {
      // A fresh module registry makes the constants module run again now that the variable is
      // gone; a cached copy would keep the earlier root.
      jest.isolateModules(() => {
        type ConstantsModule = typeof import('@/services/system/constants');
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh without the variable
        const { Constants } = require('@/services/system/constants') as ConstantsModule;
        expect(Constants.apiRoot.value).toBe(placeholderApiRoot);
      });
    } finally {
      // Restored only if it was set: assigning undefined to `process.env` stores the text
      // "undefined".
      if (saved !== undefined) process.env.EXPO_PUBLIC_API_ROOT = saved;
    }
  });

  it('stops Expo itself, in one line that names the variable', () => {
    // `release` turns the release flag back on while the root stays blank, and a blank root must
    // count as not set.
    const run = expoConfig('public', release);
    expect(run.status).not.toBe(0);
    // Expo prints the failure of the config again as it exits.
    const lines = [
      ...new Set(run.stderr.split('\n').filter((line) => line.includes('EXPO_PUBLIC_API_ROOT'))),
    ];
    // The set above folds repeated lines together, so this checks the wording alone; the
    // comparison of the whole stderr below catches a repeat.
    expect(lines).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_API_ROOT is not set: set EXPO_PUBLIC_API_ROOT/),
    ]);
    // Once, and nothing else: no second copy, no stack.
    expect(run.stderr.trim().split('\n')).toEqual([lines[0]]);
  }, 60_000);

  it('stops the web export before it builds anything', () => {
    // With the flag blank, the web export's own arguments make it a release, and the message
    // speaks of "this export" instead of an EAS profile.
    const run = spawnSync(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', '/nonexistent/never'],
      {
        cwd: mobile,
        encoding: 'utf8',
        env: { ...process.env, CORVANE_RELEASE_BUILD: '', EXPO_PUBLIC_API_ROOT: '', CI: '1' },
        timeout: 60_000,
      },
    );
    // Exactly 1, so a child killed by the time-out, whose status is null, doesn't pass for a
    // refusal.
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_API_ROOT is not set: set EXPO_PUBLIC_API_ROOT for this export/),
    ]);
  }, 60_000);
});
