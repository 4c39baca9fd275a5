// Boxes read once they hold still. A screen slides in, a list settles after a wheel turn, a pushed
// page enters from its side: a box read during that motion is wherever the animation had got to, on a
// busy machine all the more. Coordinates a journey presses at or measures against come from here.
import { expect, type Locator } from '@playwright/test';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

const same = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) < 0.5 &&
  Math.abs(a.y - b.y) < 0.5 &&
  Math.abs(a.width - b.width) < 0.5 &&
  Math.abs(a.height - b.height) < 0.5;

/** The boxes of `locators` once every one of them holds still, read together. */
export async function stillBoxes(...locators: Locator[]): Promise<Box[]> {
  let settled: Box[] = [];
  await expect
    .poll(
      async () => {
        const before = await Promise.all(locators.map(boxOf));
        // Three frames: an animation moves at least once in that time.
        await locators[0].page().evaluate(
          () =>
            new Promise<void>((done) => {
              let frames = 0;
              const next = () => (++frames >= 3 ? done() : requestAnimationFrame(next));
              requestAnimationFrame(next);
            }),
        );
        settled = await Promise.all(locators.map(boxOf));
        return before.every((box, i) => same(box, settled[i]));
      },
      { message: 'the boxes hold still' },
    )
    .toBe(true);
  return settled;
}

/** The box of `locator` once two reads, a few frames apart, agree. */
export async function stillBox(locator: Locator): Promise<Box> {
  const [box] = await stillBoxes(locator);
  return box;
}
