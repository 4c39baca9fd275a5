import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The page draws the sign-in logo before any script runs, so it names the file by the export's
// address for it: assets/<path>.<MD5 of the file>.<ext>. A new logo needs a new address there.
const mobile = join(__dirname, '..', '..');
const page = readFileSync(join(mobile, 'public', 'index.html'), 'utf8');

it('the page draws the logo the sign-in screen shows, at its exported address and size', () => {
  const logo = readFileSync(join(mobile, 'assets', 'images', 'logo.png'));
  const md5 = createHash('md5').update(logo).digest('hex');
  const shell = /<div id="page-shell"[^>]*>\s*<img([^>]*)\/>/.exec(page)?.[1] ?? '';
  expect(shell).toContain(`src="/assets/assets/images/logo.${md5}.png"`);
  const login = readFileSync(join(__dirname, '..', 'ui', 'views', 'login', 'login_view.tsx'), 'utf8');
  const width = Number(/const LOGO_WIDTH = (\d+);/.exec(login)?.[1]);
  expect(shell).toContain(`width="${width}"`);
  expect(shell).toContain(`height="${(width * 360) / 480}"`);
});
