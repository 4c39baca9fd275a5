// Boxes measured in a browser at the phone's viewport, in Arabic and English: the settings
// version line at the foot of the page, the reports menu's circles at one height, the delayed
// milestones report's status chips in their 50 by 25 box, and the side a tab's screen enters from.

import { expect, saveScreenshot, signInToHome, test, type Locale } from '../support/app';
import { stillBoxes } from '../support/still';

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test.describe(`measured boxes (${locale})`, () => {
    test('the settings version line sits 50 above the foot of the page', async ({ page }) => {
      await signInToHome(page, locale);
      await page.getByTestId('home-tab-3').click();
      const version = page.getByTestId('settings-version');
      await expect(version).toHaveText(/\d/);
      // Read once the screen has slid in.
      const [settings, line, lastItem] = await stillBoxes(
        page.getByTestId('settings-view'),
        version,
        page.getByTestId('settings-item-3'),
      );
      expect(Math.abs(settings.y + settings.height - 50 - (line.y + line.height))).toBeLessThan(1);
      // The menu stays where it was, under the bar.
      expect(line.y).toBeGreaterThan(lastItem.y);
      await saveScreenshot(page, 'boxes', 'settings', locale);
    });

    test('the reports menu gives the circle 10 parts, a gap 1 and the title 8 of each card', async ({
      page,
    }) => {
      await signInToHome(page, locale);
      await page.getByTestId('home-tab-2').click();
      await expect(page.getByTestId('reports-view')).toBeVisible();
      const circles: { y: number; height: number }[] = [];
      for (let index = 0; index < 4; index++) {
        const [cell, circle] = await stillBoxes(
          page.getByTestId(`report-item-${index}`),
          page.getByTestId(`report-item-${index}`).getByTestId('report-item-icon'),
        );
        // The card's content: the cell less its margin of 5 and its padding of 16, above and below.
        const contentTop = cell.y + 5 + 16;
        const contentHeight = cell.height - 2 * (5 + 16);
        const slotCentre = contentTop + ((10 / 19) * contentHeight) / 2;
        expect(Math.abs(circle.y + circle.height / 2 - slotCentre)).toBeLessThan(1);
        circles.push(circle);
      }
      expect(Math.abs(circles[0].y - circles[1].y)).toBeLessThan(0.5);
      expect(Math.abs(circles[2].y - circles[3].y)).toBeLessThan(0.5);
      await saveScreenshot(page, 'boxes', 'reports-menu', locale);
    });

    test("the delayed milestones report's header chips fill a 50 by 25 box and keep their names whole", async ({
      page,
    }) => {
      await signInToHome(page, locale);
      await page.getByTestId('home-tab-2').click();
      await page.getByTestId('report-item-3').click();
      const boxes = page.locator('[data-testid^="delayed-"][data-testid$="-status"]');
      await expect(boxes.first()).toBeVisible();
      const count = await boxes.count();
      expect(count).toBeGreaterThan(1);
      let exact = 0;
      for (let index = 0; index < count; index++) {
        const slot = boxes.nth(index);
        const chip = slot.getByTestId('status-chip');
        const [s, c] = await stillBoxes(slot, chip);
        expect(s.height).toBeCloseTo(25, 1);
        expect(s.width).toBeGreaterThanOrEqual(50 - 0.01);
        // The chip is the box.
        expect(
          Math.abs(c.x - s.x) + Math.abs(c.width - s.width) + Math.abs(c.height - s.height),
        ).toBeLessThan(1);
        // Its name on one line and uncut: the box is wider than 50 only when the name needs it.
        const fit = await chip.evaluate((element) => {
          const text = element.firstElementChild as HTMLElement;
          const range = document.createRange();
          range.selectNodeContents(text);
          const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          const style = getComputedStyle(element);
          const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
          return {
            lines: lines.size,
            cut: text.scrollWidth > text.clientWidth,
            needs: range.getBoundingClientRect().width + padding,
          };
        });
        expect(fit).toMatchObject({ lines: 1, cut: false });
        if (s.width > 50.5) expect(Math.abs(s.width - fit.needs)).toBeLessThan(1.5);
        else exact++;
      }
      expect(exact).toBeGreaterThan(0);
      await saveScreenshot(page, 'boxes', 'delayed-chips', locale);
    });

    test('a tab further along the bar enters from its side, and back from the other', async ({ page }) => {
      await signInToHome(page, locale);
      const enteringFrom = async (tab: number) => {
        const from = page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              // The first frame in which the new screen is drawn, shifted sideways.
              const look = () => {
                const incoming = document.querySelector('[data-testid="page-transition-incoming"]');
                const x = incoming?.getBoundingClientRect().x ?? 0;
                if (Math.abs(x) > 1) resolve(x);
                else requestAnimationFrame(look);
              };
              requestAnimationFrame(look);
            }),
        );
        await page.getByTestId(`home-tab-${tab}`).click();
        return from;
      };
      const [dashboard, projects] = await stillBoxes(
        page.getByTestId('home-tab-0'),
        page.getByTestId('home-tab-1'),
      );
      // The projects tab lies left of the dashboard's in Arabic, right of it in English.
      expect(projects.x < dashboard.x).toBe(locale === 'ar');
      const forward = await enteringFrom(1);
      expect(Math.sign(forward)).toBe(Math.sign(projects.x - dashboard.x));
      await page.waitForTimeout(500);
      const back = await enteringFrom(0);
      expect(Math.sign(back)).toBe(Math.sign(dashboard.x - projects.x));
    });
  });
}
