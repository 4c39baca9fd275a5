// The app's entry script imports the rest of the start-up at once, from scripts of their own
// (several scripts are compiled and evaluated in several tasks rather than one long one). Found
// only once the entry has run, those scripts would download after it; preload links in
// index.html fetch them beside the entry.
// Usage: node scripts/preload_start_chunks.mjs <folder>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPT_TAG = /<script[^>]+src="([^"]+)"[^>]*><\/script>/g;
const CHUNK_PATH = /"(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g;

/** The chunks the scripts of `html` name; answers them as preload links before the first script. */
export function withStartChunksPreloaded(html, readScript) {
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  const chunks = new Set();
  for (const script of scripts)
    for (const match of readScript(script).matchAll(CHUNK_PATH))
      if (!scripts.includes(match[1])) chunks.add(match[1]);
  const missing = [...chunks].filter((chunk) => !html.includes(`href="${chunk}"`));
  if (missing.length === 0) return html;
  const links = missing.map((chunk) => `<link rel="preload" href="${chunk}" as="script" />`).join('');
  const first = html.search(/<script[^>]+src=/);
  return html.slice(0, first) + links + html.slice(first);
}

/** Adds the preload links to `folder`/index.html; answers how many chunks it names. */
export function preloadStartChunks(folder) {
  const file = path.join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  const next = withStartChunksPreloaded(html, (src) => readFileSync(path.join(folder, src), 'utf8'));
  writeFileSync(file, next);
  return (next.match(/rel="preload" href="\/_expo/g) ?? []).length;
}

if (process.argv[1] === import.meta.filename) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: node scripts/preload_start_chunks.mjs <folder>');
    process.exit(2);
  }
  preloadStartChunks(folder);
}
