// The result table: each figure beside the floor measured in the same run, their ratio and the goal.

const units = {
  kB: (value) => `${(value / 1000).toFixed(1)} kB`,
  MB: (value) => `${(value / 1e6).toFixed(2)} MB`,
  // One decimal below 100, whole numbers from there on: 42.31 gives '42.3 ms', 250.4 gives '250
  // ms'.
  ms: (value) => `${value < 100 ? value.toFixed(1) : Math.round(value)} ms`,
  count: (value) => String(Math.round(value)),
  'req/s': (value) => `${Math.round(value)} req/s`,
  // A Lighthouse category's score, 0-100.
  score: (value) => String(Math.round(value)),
  // Cumulative layout shift: a unitless sum of shift fractions.
  shift: (value) => value.toFixed(3),
};

/**
 * Missing values are caught first because formatters such as shift call toFixed, which throws on
 * null. Zero counts as a real figure, and an unlisted unit falls back to String.
 */
export function formatValue(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return 'n/a';
  return (units[unit] ?? String)(value);
}

/**
 * Null and NaN give a blank cell, but undefined would throw at toFixed, so tableRows turns a
 * missing ratio into null first.
 */
function formatRatio(ratio) {
  return ratio === null || Number.isNaN(ratio) ? '' : `${ratio.toFixed(2)}x`;
}

function verdict(row) {
  if (row.met === null || row.met === undefined) return '';
  return row.met ? 'met' : 'NOT met';
}

/**
 * Cells follow the order of HEADER, so a column added here needs its title there.
 */
export function tableRows(rows) {
  return rows.map((row) => [
    row.id,
    row.label,
    formatValue(row.value, row.unit),
    row.floorLabel ? `${formatValue(row.floor, row.floorUnit ?? row.unit)} ${row.floorLabel}` : '',
    formatRatio(row.ratio ?? null),
    row.goal ?? '',
    verdict(row),
  ]);
}

const HEADER = ['#', 'measure', 'figure', 'floor (same run)', 'ratio', 'goal', ''];

export function textTable(rows) {
  const cells = [HEADER, ...tableRows(rows)];
  // HEADER is among the cells, so no column is narrower than its title, even without rows.
  const widths = HEADER.map((_, column) => Math.max(...cells.map((line) => [...line[column]].length)));
  const line = (values) =>
    values
      .map((value, column) => value.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [
    line(cells[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}

export function markdownTable(rows) {
  // A bare pipe inside a value would end its cell early and shift the later columns.
  const escape = (value) => value.replaceAll('|', '\\|');
  const line = (values) => `| ${values.map(escape).join(' | ')} |`;
  return [line(HEADER), line(HEADER.map(() => '---')), ...tableRows(rows).map(line)].join('\n');
}
