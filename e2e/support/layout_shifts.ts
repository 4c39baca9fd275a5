// The page's layout shifts, as the browser tells of them, summed. A shift is told a little after
// it happens and a late answer or face can bring another: the sum is read once it holds still.
import { expect, type Page } from '@playwright/test';

/** Records every layout shift of the page from its start on. */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const layoutShift = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((sum, value) => sum + value, 0),
  );

/** The sum of the page's layout shifts so far, once no new one has come for half a second. */
export async function settledLayoutShift(page: Page): Promise<number> {
  let last = Number.NaN;
  let total = 0;
  await expect
    .poll(
      async () => {
        const previous = last;
        total = await layoutShift(page);
        last = total;
        return total === previous;
      },
      { message: 'the layout kept shifting', intervals: [500], timeout: 15_000 },
    )
    .toBe(true);
  return total;
}
