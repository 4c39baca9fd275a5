// Renders the app's icons and splash image from the mark drawn in mobile/assets/app/*.svg, with
// Debian's Chromium (CHROMIUM_PATH or `chromium` on PATH). Run after changing the drawings:
//   node scripts/app-icons.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const mobile = join(dirname(fileURLToPath(import.meta.url)), '..', 'mobile');
const folder = join(mobile, 'assets', 'app');
// The web manifest's icons, served as they are from the export's root.
const webIcons = join(mobile, 'public', 'icons');
const svg = (name) => readFileSync(join(folder, name), 'utf8');
const blue = '#2B52E2';

// size: the square image; inset: the share of it the drawing fills, centred; background: the page
// behind the drawing (transparent when absent).
const outputs = [
  // iOS masks its own corners and refuses transparency: the blue fills the whole square.
  { file: 'icon.png', size: 1024, drawing: svg('glyph.svg'), inset: 0.74, background: blue },
  // Android's adaptive icon: the launcher crops to its own shape within the middle 66%.
  { file: 'adaptive-foreground.png', size: 1024, drawing: svg('glyph.svg'), inset: 0.5 },
  {
    file: 'adaptive-monochrome.png',
    size: 1024,
    drawing: svg('glyph.svg').replace(/fill="#[0-9A-F]{6}"|stroke="#[0-9A-F]{6}"/g, (attr) =>
      attr.replace(/#[0-9A-F]{6}/, '#FFFFFF'),
    ),
    inset: 0.5,
  },
  { file: 'splash-icon.png', size: 1024, drawing: svg('mark.svg'), inset: 0.5 },
  { file: 'favicon.png', size: 48, drawing: svg('mark.svg'), inset: 1 },
  // The web manifest: the mark with its own rounded square, and a maskable icon whose blue fills
  // the square so a launcher's mask (its safe zone is the middle 80%) never cuts the glyph.
  { file: join(webIcons, 'icon-192.png'), size: 192, drawing: svg('mark.svg'), inset: 1 },
  { file: join(webIcons, 'icon-512.png'), size: 512, drawing: svg('mark.svg'), inset: 1 },
  {
    file: join(webIcons, 'maskable-512.png'),
    size: 512,
    drawing: svg('glyph.svg'),
    inset: 0.6,
    background: blue,
  },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { file, size, drawing, inset, background } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const side = Math.round(size * inset);
    await page.setContent(
      `<html><body style="margin:0;width:${size}px;height:${size}px;display:flex;` +
        `align-items:center;justify-content:center;background:${background ?? 'transparent'}">` +
        `<div style="width:${side}px;height:${side}px">${drawing.replace('<svg ', '<svg width="100%" height="100%" ')}</div>` +
        `</body></html>`,
    );
    await page.screenshot({ path: resolve(folder, file), omitBackground: !background });
    await page.close();
    console.log(`${relative(mobile, resolve(folder, file))} ${size}x${size}`);
  }
} finally {
  await browser.close();
}
