import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Metro tries every platform with one file ending before it moves to the next ending, so a plain
// `x.ts` is taken on the web before `x.web.tsx` is ever looked at. A module with platform files
// must keep its plain file on the same ending as them.
const src = join(__dirname, '..');

function files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

test('no plain module shadows its web or native file', () => {
  const all = new Set(files(src).map((file) => relative(src, file)));
  const shadowed = [...all].flatMap((file) => {
    const match = /^(.*)\.(web|native|ios|android)\.tsx$/.exec(file);
    return match && all.has(`${match[1]}.ts`) ? [`${match[1]}.ts hides ${file}`] : [];
  });
  expect(shadowed).toEqual([]);
});
