// A second visit: the browser keeps the content-hashed files the first one fetched and asks the
// back office again only for the others (the page, and the files not named by their content).
import { expect, openLogin, test } from '../support/app';

// A name the build derived from the file's content ("entry-3fa9….js", "icon.9c1d…@2x.png").
const CONTENT_HASHED = /[.-][0-9a-f]{16,}(?:@\d+x)?\.[A-Za-z0-9]+$/i;

interface Fetched {
  readonly path: string;
}

test('a second visit fetches no content-hashed file again, only the page and unhashed files', async ({
  page,
  context,
}) => {
  await openLogin(page, 'ar');
  const hashedFirst = (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)))
    .map((url) => new URL(url).pathname)
    .filter((path) => CONTENT_HASHED.test(path));
  // The first visit loads the start script and the logo at least.
  expect(hashedFirst.length).toBeGreaterThanOrEqual(2);

  const second = await context.newPage();
  const cdp = await context.newCDPSession(second);
  await cdp.send('Network.enable');
  const fetched: Fetched[] = [];
  cdp.on('Network.responseReceived', ({ response }) => {
    const fromCache = response.fromDiskCache === true || response.fromPrefetchCache === true;
    if (!fromCache && !response.fromServiceWorker) {
      fetched.push({ path: new URL(response.url).pathname });
    }
  });
  await openLogin(second, 'ar');

  // The page itself is asked for again (and revalidated: unhashed files are sent no-cache); no
  // content-hashed file is, the browser keeps those for a year.
  expect(fetched.map((one) => one.path)).toContain('/');
  expect(fetched.filter((one) => CONTENT_HASHED.test(one.path))).toEqual([]);
  await second.close();
});
