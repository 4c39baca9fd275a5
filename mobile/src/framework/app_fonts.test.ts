import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontFamilies } from '@/services/system/system_theme';

// The web page declares and preloads the faces itself (the web build loads no TTF): every weight
// the theme names must have its WOFF2 file, its preload and its @font-face, or text in that weight
// silently draws in another face on the web only.
const publicDir = join(__dirname, '..', '..', 'public');
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');

describe.each(Object.entries(fontFamilies))('the web face of weight %s', (_weight, family) => {
  // The name carries the start of the file's SHA-256, so browsers may keep it for good.
  const name = readdirSync(join(publicDir, 'fonts')).find((file) => file.startsWith(`${family}.`)) ?? '';
  const url = `/fonts/${name}`;

  it('is a WOFF2 file in the public folder, named by its content', () => {
    const file = join(publicDir, url);
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
    const hash = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
    expect(name).toBe(`${family}.${hash}.woff2`);
  });

  it('is preloaded and declared under the family name the theme uses', () => {
    const preloads = [...page.matchAll(/<link\b[^>]*>/g)].map((match) => match[0]);
    expect(
      preloads.filter(
        (link) =>
          link.includes('rel="preload"') &&
          link.includes(`href="${url}"`) &&
          link.includes('as="font"') &&
          link.includes('crossorigin'),
      ),
    ).toHaveLength(1);
    const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => match[1]);
    expect(
      faces.filter((face) => face.includes(`'${family}'`) && face.includes(`url('${url}')`)),
    ).toHaveLength(1);
  });
});
