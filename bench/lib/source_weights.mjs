// Bytes of a bundle attributed to the source files its source map names, summed per package.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one VLQ segment into its fields. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source map character "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * The mapped segments of each generated line, as [column, source name or null]. An indexed map
 * (Metro writes one section a module) is flattened: each section's lines start at its offset.
 */
function segmentsByLine(map, into = [], offset = { line: 0, column: 0 }) {
  if (map.sections) {
    for (const section of map.sections) segmentsByLine(section.map, into, section.offset);
    return into;
  }
  let source = 0;
  map.mappings.split(';').forEach((mappingLine, index) => {
    const line = offset.line + index;
    let column = index === 0 ? offset.column : 0;
    for (const segment of mappingLine.split(',').filter(Boolean)) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      (into[line] ??= []).push([column, fields.length >= 4 ? map.sources[source] : null]);
    }
  });
  return into;
}

/**
 * Generated characters per source: each mapped segment owns the characters up to the next segment
 * on its line. Characters before a line's first segment, or on unmapped lines, count as "(unmapped)".
 */
export function sourceWeights(bundleText, map) {
  const lines = bundleText.split('\n');
  const weights = new Map();
  const add = (name, count) => {
    if (count > 0) weights.set(name, (weights.get(name) ?? 0) + count);
  };
  const segments = segmentsByLine(map);
  for (let line = 0; line < lines.length; line++) {
    const length = lines[line].length + (line < lines.length - 1 ? 1 : 0);
    const starts = (segments[line] ?? []).sort((a, b) => a[0] - b[0]);
    if (starts.length === 0) {
      add('(unmapped)', length);
      continue;
    }
    add('(unmapped)', starts[0][0]);
    for (let i = 0; i < starts.length; i++) {
      const end = i + 1 < starts.length ? starts[i + 1][0] : length;
      const [start, name] = starts[i];
      add(name ?? '(unmapped)', end - start);
    }
  }
  return weights;
}

/** "node_modules/a/..." -> "a", "node_modules/@s/a/..." -> "@s/a", anything else -> its folder. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0)
    return source.startsWith('(')
      ? source
      : `app: ${source
          .replace(/^.*?mobile\//, '')
          .split('/')
          .slice(0, 3)
          .join('/')}`;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export function weightsOfFile(bundlePath) {
  const text = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8'));
  return sourceWeights(text, map);
}

export function byPackage(weights) {
  const totals = new Map();
  for (const [source, count] of weights) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + count);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
