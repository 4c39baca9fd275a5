// app.json holds the app's settings; this adds the one check a release build needs before it is
// made: the back office it talks to. EXPO_PUBLIC_API_ROOT is compiled into the bundle, so a release
// build without it would ship the placeholder root and fail every sign-in.

/** The root compiled in when EXPO_PUBLIC_API_ROOT is unset: no back office answers there. */
const placeholderApiRoot = 'https://backoffice.example.org/velto_mobile/api/';

/** Every API path is appended to the root as it is, so the root ends where the API's paths start. */
const apiPath = '/velto_mobile/api/';

const isTrue = (value) => /^(1|true)$/i.test(value ?? '');

/** The value of `--name value` or `--name=value` among `args`, or undefined. */
function option(args, name) {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === name) return args[i + 1];
    if (args[i].startsWith(`${name}=`)) return args[i].slice(name.length + 1);
  }
  return undefined;
}

/**
 * The release build `argv` and `env` make, or null for any other use of the config (a development
 * build, `npx expo start`, prebuild, `npx expo config`). Release builds are: the release profiles of
 * eas.json (they set CORVANE_RELEASE_BUILD), `expo run:android --variant release` and
 * `expo run:ios --configuration Release`, the bundling step of every native release build (Gradle
 * and Xcode run `expo export:embed --dev false`), and the web export.
 */
function releaseBuild(argv, env) {
  if (isTrue(env.CORVANE_RELEASE_BUILD))
    return {
      web: false,
      fix: `in this profile's EAS environment ("${env.EAS_BUILD_PROFILE ?? 'production'}")`,
    };
  const [command, ...args] = argv.slice(2);
  const forThisBuild = { web: false, fix: 'for this build' };
  if (command === 'run:android' && /release$/i.test(option(args, '--variant') ?? '')) return forThisBuild;
  if (command === 'run:ios' && /^release$/i.test(option(args, '--configuration') ?? '')) return forThisBuild;
  if (command === 'export:embed' && /^false$/i.test(option(args, '--dev') ?? 'true')) return forThisBuild;
  if (command === 'export' && !args.includes('--dev')) {
    const platforms = args.flatMap((arg, i) =>
      args[i - 1] === '--platform' || args[i - 1] === '-p'
        ? [arg]
        : arg.startsWith('--platform=')
          ? [arg.slice(11)]
          : [],
    );
    if (platforms.length === 0 || platforms.some((platform) => platform === 'web' || platform === 'all'))
      return { web: true, fix: 'for this export' };
  }
  return null;
}

/** A host on this machine or its local network: a web export for `npm start` or the journeys. */
function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host === '::1') return true;
  const octets = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(host);
  // IPv6: unique local (fc00::/7) and link-local (fe80::/10) addresses.
  if (octets === null) return host.includes(':') && /^(f[cd]|fe[89ab])/.test(host);
  const [a, b] = [Number(octets[1]), Number(octets[2])];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Why `env` cannot make the release build `argv` describes, or null when it can (or makes none).
 * One rule for every release build: the root is set, is not the placeholder, has no spaces (it is
 * used as it is), ends in /velto_mobile/api/ and is https://. The web export may also name a back
 * office over http:// on this machine or its network, or the page's own origin (/velto_mobile/api/).
 */
function releaseBuildFault(env, argv = []) {
  const build = releaseBuild(argv, env);
  if (build === null) return null;
  const root = env.EXPO_PUBLIC_API_ROOT ?? '';
  const fix = `set EXPO_PUBLIC_API_ROOT ${build.fix} to the back office's https://…${apiPath} root${build.web ? ` (or ${apiPath} on the page's own origin)` : ''}`;
  if (root === '') return `EXPO_PUBLIC_API_ROOT is not set: ${fix}`;
  if (root === placeholderApiRoot)
    return `EXPO_PUBLIC_API_ROOT is the placeholder ${placeholderApiRoot}: ${fix}`;
  if (/\s/.test(root)) return `EXPO_PUBLIC_API_ROOT has spaces in it ("${root}"): ${fix}`;
  if (build.web && root === apiPath) return null;
  let url;
  try {
    url = new URL(root);
  } catch {
    return `EXPO_PUBLIC_API_ROOT is not a URL (${root}): ${fix}`;
  }
  if (!root.endsWith(apiPath)) return `EXPO_PUBLIC_API_ROOT must end in ${apiPath} (${root}): ${fix}`;
  if (url.protocol === 'https:') return null;
  if (build.web && url.protocol === 'http:' && isLocalHost(url.hostname)) return null;
  return `EXPO_PUBLIC_API_ROOT must be https:// in a release build (${root}): ${fix}`;
}

module.exports = ({ config }) => {
  const fault = releaseBuildFault(process.env, process.argv);
  if (fault !== null) {
    // One line, without a stack: a thrown error is printed twice, with the config loader's stack.
    // Written straight to stderr: the config loader quiets the console while it reads this file.
    require('node:fs').writeSync(2, `${fault}\n`);
    process.exit(1);
  }
  return config;
};
module.exports.releaseBuildFault = releaseBuildFault;
module.exports.placeholderApiRoot = placeholderApiRoot;
