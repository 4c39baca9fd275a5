// The app's entry script imports the rest of the start-up at once, from scripts of their own
// (several scripts are compiled and evaluated in several tasks rather than one long one). Found
// only once the entry has run, those scripts would download after it; preload links in
// index.html fetch them beside the entry.
// The page's own script tags (the bundler's runtime, the entry) become preload links too, run in
// order by the page's start loader (public/start_loader.js, given a content-hashed name here),
// which asks again for one that fails or stalls: a tag fails once and for good.
// Usage: node scripts/preload_start_chunks.mjs <folder>
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPT_TAG = /<script[^>]+src="([^"]+)"[^>]*><\/script>/g;
// The start scripts as the start loader finds them.
const START_LINK = /<link rel="preload" href="([^"]+)" as="script" data-start-script \/>/g;
// A chunk's address as the bundler writes it: from the root ("/_expo/…", or under a base path),
// or relative to the page ("_expo/…", "./_expo/…").
const CHUNK_PATH = /"((?:\.{1,2}\/|\/)?(?:[\w.-]+\/)*_expo\/static\/js\/web\/[\w.-]+\.js)"/g;
const PRELOAD_SCRIPT = /<link rel="preload" href="[^"]+" as="script"/;
const LOADER = 'start_loader.js';

/** The file an address names in the export, whichever way it is written. */
const fileOf = (address) => path.posix.normalize(`/${address.replace(/^(\.\/)+/, '')}`);

/** The page's start scripts: its script tags, or the links they became. */
function startScripts(html) {
  return [...html.matchAll(START_LINK), ...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
}

/** The chunks the scripts of `html` name; answers them as preload links before the first script. */
export function withStartChunksPreloaded(html, readScript) {
  const scripts = startScripts(html);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  const own = new Set(scripts.map(fileOf));
  const chunks = new Map();
  for (const script of scripts)
    for (const match of readScript(script).matchAll(CHUNK_PATH))
      if (!own.has(fileOf(match[1]))) chunks.set(fileOf(match[1]), match[1]);
  const linked = new Set(
    [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map((match) => fileOf(match[1])),
  );
  const missing = [...chunks].filter(([file]) => !linked.has(file)).map(([, address]) => address);
  if (missing.length === 0) return html;
  const links = missing.map((chunk) => `<link rel="preload" href="${chunk}" as="script" />`).join('');
  const first = html.search(/<script[^>]+src=/);
  return html.slice(0, first) + links + html.slice(first);
}

/**
 * The page's script tags turned into preload links for the start loader at `loaderSrc`, which
 * runs them; placed before the other preloaded scripts, so they are asked for first.
 */
export function withStartScriptsRetried(html, loaderSrc) {
  if (html.includes('data-start-script')) return html;
  const tags = [...html.matchAll(SCRIPT_TAG)];
  if (tags.length === 0) throw new Error('index.html loads no script');
  let rest = html;
  for (const [tag] of tags) rest = rest.replace(tag, '');
  const preloads = rest.search(PRELOAD_SCRIPT);
  const at = preloads >= 0 ? Math.min(preloads, tags[0].index) : tags[0].index;
  const links = tags.map(([, src]) => `<link rel="preload" href="${src}" as="script" data-start-script />`);
  return `${rest.slice(0, at)}${links.join('')}<script src="${loaderSrc}" defer></script>${rest.slice(at)}`;
}

/** Gives the start loader its content-hashed name beside the bundler's scripts; answers its address. */
function placeStartLoader(folder) {
  const plain = path.join(folder, LOADER);
  const body = readFileSync(plain);
  const hash = createHash('md5').update(body).digest('hex');
  const address = `/_expo/static/js/start_loader-${hash}.js`;
  mkdirSync(path.join(folder, path.dirname(address)), { recursive: true });
  writeFileSync(path.join(folder, address), body);
  rmSync(plain);
  return address;
}

/** Adds the preload links to `folder`/index.html; answers how many chunks it names. */
export function preloadStartChunks(folder) {
  const file = path.join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  let next = withStartChunksPreloaded(html, (src) => readFileSync(path.join(folder, fileOf(src)), 'utf8'));
  if (existsSync(path.join(folder, LOADER))) next = withStartScriptsRetried(next, placeStartLoader(folder));
  writeFileSync(file, next);
  return (next.match(/rel="preload" href="[^"]*_expo\/static\/js\/web\/[^"]+" as="script" \/>/g) ?? [])
    .length;
}

if (process.argv[1] === import.meta.filename) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: node scripts/preload_start_chunks.mjs <folder>');
    process.exit(2);
  }
  preloadStartChunks(folder);
}
