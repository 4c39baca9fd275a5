// A project card's name is at most two lines, cut with an ellipsis, in either script and either
// interface language: an English name in the Arabic interface and an Arabic one in English too,
// each with its ellipsis at the end of its own text.
import type { Locator, Page } from '@playwright/test';

import { API, expect, saveScreenshot, signInToHome, test, type Locale } from '../support/app';

// Names far longer than two lines of a card at the phone's width.
const longNames = [
  'Regional Water Network Rehabilitation and Metering Modernisation Programme for the Eastern Districts',
  'برنامج إعادة تأهيل شبكة المياه الإقليمية وتحديث العدادات في الأحياء الشرقية والمناطق المجاورة لها',
];

/** Where each name's lines end: the English one's at the right, the Arabic one's at the left. */
const textEnd = ['right', 'left'] as const;

/** The back office's project pages, every name replaced by a long one, the scripts in turn. */
async function withLongNames(page: Page): Promise<void> {
  await page.route(`**${API}projects/search?**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { value: { name: string }[] };
    body.value = body.value.map((project, index) => ({ ...project, name: longNames[index % 2] }));
    await route.fulfill({ response, json: body });
  });
}

/**
 * Which end of the name's last line (as drawn without the clamp) the two pictures differ at: where
 * the ellipsis went. The pictures are compared in the page, on a canvas.
 */
async function ellipsisEnd(name: Locator, clamped: Buffer, plain: Buffer): Promise<string> {
  return name.evaluate(
    async (element, [a, b]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no canvas');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [one, two] = await Promise.all([pixels(a), pixels(b)]);
      const scale = one.width / element.getBoundingClientRect().width;
      let first = Infinity;
      let last = -Infinity;
      for (let y = Math.floor(one.height / 2); y < one.height; y++) {
        for (let x = 0; x < one.width; x++) {
          const at = (y * one.width + x) * 4;
          const differs = [0, 1, 2].some((c) => Math.abs(one.data[at + c] - two.data[at + c]) > 40);
          if (differs) {
            first = Math.min(first, x);
            last = Math.max(last, x);
          }
        }
      }
      if (first > last) return 'nowhere';
      // The last line of the unclamped text, in the element's own coordinates.
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = Array.from(range.getClientRects());
      const bottom = Math.max(...rects.map((r) => r.bottom));
      const line = rects.filter((r) => r.bottom > bottom - 2 && r.width > 0);
      const origin = element.getBoundingClientRect().x;
      const left = Math.min(...line.map((r) => r.left)) - origin;
      const right = Math.max(...line.map((r) => r.right)) - origin;
      const middle = (first + last) / 2 / scale;
      return middle > (left + right) / 2 ? 'right' : 'left';
    },
    [clamped.toString('base64'), plain.toString('base64')] as const,
  );
}

/**
 * How the name is drawn: its overflow sideways, its lines, its picture with and without the
 * clamp, and the end of its last line that the ellipsis is drawn at.
 */
async function drawing(name: Locator) {
  const measures = await name.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      overflow: element.scrollWidth - element.clientWidth,
      lines: element.clientHeight / parseFloat(style.fontSize),
    };
  });
  const clamped = await name.screenshot();
  // The same box, clipped at the same height, without the clamp: no ellipsis is drawn.
  await name.evaluate((element) => {
    const { height } = element.getBoundingClientRect();
    element.style.setProperty('-webkit-line-clamp', 'none');
    element.style.setProperty('line-clamp', 'none');
    element.style.height = `${height}px`;
  });
  const plain = await name.screenshot();
  return {
    ...measures,
    ellipsisDrawn: !clamped.equals(plain),
    ellipsisAt: await ellipsisEnd(name, clamped, plain),
  };
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`long project names stop after two lines with an ellipsis in both scripts (${locale})`, async ({
    page,
  }) => {
    await withLongNames(page);
    await signInToHome(page, locale);
    await page.getByTestId('home-tab-1').click();
    const names = page.getByTestId('projects-list--1').getByTestId('project-card-name');
    await expect(names.nth(1)).toBeVisible();
    await saveScreenshot(page, 'cut-names', 'projects', locale);
    for (const index of [0, 1]) {
      await names.nth(index).scrollIntoViewIfNeeded();
      const drawn = await drawing(names.nth(index));
      expect(drawn.overflow, longNames[index]).toBeLessThanOrEqual(0);
      // Two lines of the typeface's own height, about twice its size each.
      expect(drawn.lines, longNames[index]).toBeLessThan(5);
      expect(drawn.ellipsisDrawn, longNames[index]).toBe(true);
      // At the end of the name's own line, whatever the interface's direction.
      expect(drawn.ellipsisAt, longNames[index]).toBe(textEnd[index]);
    }
  });
}
