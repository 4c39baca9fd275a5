// What a web export is built from (web_build_inputs.json) and one fingerprint of it, so that
// `npm start`, the journeys and the bench agree on when a build still holds.
// CommonJS, so that the journeys' support (CommonJS TypeScript) can require it as well.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '..');
const inputs = JSON.parse(readFileSync(path.join(__dirname, 'web_build_inputs.json'), 'utf8'));

// Dependencies, earlier exports, tool caches and the app's tests never reach the bundle.
const skipped = (name) => name === 'node_modules' || name === 'dist' || name.startsWith('.');
const isTest = (name) => /\.test\.[cm]?[jt]sx?$/.test(name);

function collect(entry, into) {
  const stat = statSync(entry, { throwIfNoEntry: false });
  if (stat === undefined) return;
  if (!stat.isDirectory()) {
    if (!isTest(path.basename(entry))) into.push(entry);
    return;
  }
  for (const name of readdirSync(entry).sort()) if (!skipped(name)) collect(path.join(entry, name), into);
}

/** The files under `root` the web export is built from, in a stable order. */
function webBuildFiles(root = repoRoot) {
  const files = [];
  for (const entry of inputs.mobile) collect(path.join(root, 'mobile', entry), files);
  // The build's own steps after the export, and the dependencies' versions, change the build too.
  for (const step of inputs.scripts) collect(path.join(root, 'scripts', step), files);
  for (const file of inputs.root) collect(path.join(root, file), files);
  return files;
}

/**
 * A hash of the inputs' names and contents and of the values compiled in (`env`). Contents rather
 * than times: a file removed, renamed or checked out with an older time changes it too.
 */
function webBuildFingerprint(env = {}, root = repoRoot) {
  const hash = createHash('sha256');
  for (const [name, value] of Object.entries(env).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
    hash.update(`${name}=${value}\n`);
  for (const file of webBuildFiles(root)) {
    hash.update(path.relative(root, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

module.exports = { webBuildFiles, webBuildFingerprint };
