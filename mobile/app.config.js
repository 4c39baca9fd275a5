// app.json holds the app's settings; this adds the one check a release build needs before it is
// made: the back office it talks to. EXPO_PUBLIC_API_ROOT is compiled into the bundle, so a release
// build without it would ship the placeholder root and fail every sign-in.

/** The root compiled in when EXPO_PUBLIC_API_ROOT is unset: no back office answers there. */
const placeholderApiRoot = 'https://backoffice.example.org/velto_mobile/api/';

/**
 * Why `env` cannot make a release build, or null when it can. The release profiles of eas.json set
 * CORVANE_RELEASE_BUILD; development builds and `npx expo start` may use any root, http included.
 */
function releaseBuildFault(env) {
  if (env.CORVANE_RELEASE_BUILD !== '1') return null;
  const root = (env.EXPO_PUBLIC_API_ROOT ?? '').trim();
  const fix = `set EXPO_PUBLIC_API_ROOT in this profile's EAS environment ("${env.EAS_BUILD_PROFILE ?? 'production'}") to the back office's https://…/velto_mobile/api/ root`;
  if (root === '') return `EXPO_PUBLIC_API_ROOT is not set: ${fix}`;
  if (root === placeholderApiRoot)
    return `EXPO_PUBLIC_API_ROOT is the placeholder ${placeholderApiRoot}: ${fix}`;
  let url;
  try {
    url = new URL(root);
  } catch {
    return `EXPO_PUBLIC_API_ROOT is not a URL (${root}): ${fix}`;
  }
  if (url.protocol !== 'https:')
    return `EXPO_PUBLIC_API_ROOT must be https:// in a release build (${root}): ${fix}`;
  return null;
}

module.exports = ({ config }) => {
  const fault = releaseBuildFault(process.env);
  if (fault !== null) throw new Error(fault);
  return config;
};
module.exports.releaseBuildFault = releaseBuildFault;
module.exports.placeholderApiRoot = placeholderApiRoot;
