// The logo the page draws before the scripts run, and when the app takes it away.
import { LOGO_WAIT_MS, removePageShell } from '@/framework/page_shell';

/**
 * Frame callbacks are held here until paintFrame runs them, so a test decides when a frame
 * happens; timers stay real.
 */
let frames: FrameRequestCallback[] = [];
let decoded: () => void = () => undefined;

beforeEach(() => {
  frames = [];
  document.body.innerHTML = '<div id="page-shell"><img src="/logo.png" width="200" height="150" /></div>';
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  const logo = document.querySelector('img') as HTMLImageElement;
  logo.decode = () => new Promise<void>((resolve) => (decoded = resolve));
});

afterEach(() => {
  jest.restoreAllMocks();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const shell = () => document.getElementById('page-shell');
/**
 * The queue is emptied before its callbacks run, so a frame requested by one of them waits for the
 * next paintFrame.
 */
const paintFrame = () => frames.splice(0).forEach((callback) => callback(0));

test('the shell stays until its logo has been painted once, then goes', async () => {
  removePageShell();
  expect(shell()).not.toBeNull();
  decoded();
  await Promise.resolve();
  expect(shell()).not.toBeNull();
  paintFrame();
  expect(shell()).not.toBeNull();
  // The removal is a timer set inside the frame callback, so it needs a task of its own.
  await wait(0);
  expect(shell()).toBeNull();
});

test('a logo still on its way holds the first screen back no longer than the wait', async () => {
  // The logo is never decoded here, which leaves only the 300 ms timer: the shell is still there
  // at about 150 ms and gone by 450.
  removePageShell();
  await wait(LOGO_WAIT_MS / 2);
  expect(shell()).not.toBeNull();
  await wait(LOGO_WAIT_MS);
  expect(shell()).toBeNull();
});

test("the shell stays while the app's own logo at its place has no picture yet, then goes", async () => {
  const root = document.createElement('div');
  root.id = 'root';
  // jsdom does no layout, so every box is all zeros and this element counts as being at the logo's
  // place.
  root.innerHTML = '<div role="img" aria-label="logo"></div>';
  document.body.append(root);
  removePageShell();
  decoded();
  await Promise.resolve();
  paintFrame();
  await wait(0);
  expect(shell()).not.toBeNull();
  const picture = document.createElement('img');
  Object.defineProperty(picture, 'complete', { value: true });
  root.firstElementChild?.append(picture);
  paintFrame();
  expect(shell()).not.toBeNull();
  await wait(0);
  expect(shell()).toBeNull();
});
