// Parallel loads with every API GET held 150 ms by the back office: from a tap to all of a screen's
// requests answered (and the next frame), against one request's time in the same page.
import { afterPress, openPage } from '../lib/browser.mjs';
import { API_PATH } from '../lib/servers.mjs';
import { requireE2eSupport } from '../lib/e2e_support.mjs';
import { median } from '../lib/stats.mjs';

export const GET_DELAY_MS = 150;
export const GET_DELAY_ENV = { BACKOFFICE_GET_DELAY_MS: String(GET_DELAY_MS) };
// Each figure is the median over this many visits to the details screen (the first one also runs
// the screen's code for the first time). Beside it: when the first request started and when the
// last answer came, from the same moment.
const VISITS = 5;

const { sectionPaths: SECTIONS } = requireE2eSupport('sections.ts');
const TABS = { milestones: 'المهام و النشاطات', information: 'معلومات المشروع' };

/** A project of the list's first page with the most milestones (at least three), read from the page. */
async function projectWithMilestones(page, apiRoot, token) {
  const best = await page.evaluate(
    async ([root, bearer]) => {
      const get = async (path) => {
        const response = await fetch(`${root}${path}`, { headers: { Authorization: `Bearer ${bearer}` } });
        if (!response.ok) throw new Error(`${path}: ${response.status}`);
        return (await response.json()).value;
      };
      let found = null;
      for (const project of await get('projects/search?PageSize=10&PageIndex=1')) {
        const milestones = (await get(`projects/${project.id}/milestones`)).length;
        if (found === null || milestones > found.milestones) found = { id: project.id, milestones };
      }
      return found;
    },
    [apiRoot, token],
  );
  if (best === null || best.milestones < 3)
    throw new Error('No project of the first page has three milestones');
  return best;
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One request's time from the page itself, the median of five in a row. */
async function oneRequest(page, url, token) {
  const times = await page.evaluate(
    async ([target, bearer]) => {
      const out = [];
      for (let i = 0; i < 5; i++) {
        const started = performance.now();
        const response = await fetch(target, { headers: { Authorization: `Bearer ${bearer}` } });
        await response.text();
        out.push(performance.now() - started);
      }
      return out;
    },
    [url, token],
  );
  return median(times);
}

/** Opens the project's details from its card, then its milestones and its information tab. */
async function visit(page, project) {
  const root = `${escaped(API_PATH)}projects/${project.id}`;
  await page.getByTestId(`project-card-${project.id}`).first().click();
  const overview = await afterPress(
    page,
    `${root}/milestones$|(delayed-milestones|task-challenges)-report\\?.*ProjectId=${project.id}$`,
    3,
  );

  await page.getByRole('tab', { name: TABS.milestones, exact: true }).click();
  const milestones = await afterPress(page, `${root}/milestones(/\\d+/tasks)?$`, 1 + project.milestones);
  const list = milestones.entries.find((entry) => entry.url.endsWith('/milestones'));
  const tasks = milestones.entries.filter((entry) => entry.url.endsWith('/tasks'));
  const taskLists = {
    requests: tasks.length,
    // From the milestones' answer, which the task lists wait for, to the last task list.
    doneMs: milestones.doneMs - (list.end - milestones.since),
    startSpreadMs: Math.max(...tasks.map((t) => t.start)) - Math.min(...tasks.map((t) => t.start)),
    firstStartMs: Math.min(...tasks.map((t) => t.start)) - list.end,
    lastAnswerMs: Math.max(...tasks.map((t) => t.end)) - list.end,
  };

  await page.getByRole('tab', { name: TABS.information, exact: true }).click();
  const information = await afterPress(page, `${root}(/(${SECTIONS.join('|')}))?$`, 1 + SECTIONS.length);

  await page.goBack();
  await page.getByTestId('project-details-view').waitFor({ state: 'detached' });
  // The raw timings stay out of the results.
  const summary = ({ requests, doneMs, startSpreadMs, lastAnswerMs, entries, since }) => ({
    requests,
    doneMs,
    startSpreadMs,
    firstStartMs: Math.min(...entries.map((entry) => entry.start)) - since,
    lastAnswerMs,
  });
  return { overview: summary(overview), taskLists, information: summary(information) };
}

/** The median of each figure over the visits. */
function medianOf(visits, part) {
  return {
    requests: visits[0][part].requests,
    doneMs: median(visits.map((v) => v[part].doneMs)),
    startSpreadMs: median(visits.map((v) => v[part].startSpreadMs)),
    firstStartMs: median(visits.map((v) => v[part].firstStartMs)),
    lastAnswerMs: median(visits.map((v) => v[part].lastAnswerMs)),
    samplesMs: visits.map((v) => v[part].doneMs),
  };
}

export async function measureParallel(browser, { baseUrl, session, token, visits = VISITS }) {
  const { context, page } = await openPage(browser, {
    session,
    ignoreHTTPSErrors: baseUrl.startsWith('https:'),
  });
  try {
    await page.goto(`${baseUrl}/`);
    const project = await projectWithMilestones(page, `${baseUrl}${API_PATH}`, token);
    await page.getByTestId('home-tab-1').click();
    const done = [];
    for (let i = 0; i < visits; i++) done.push(await visit(page, project));
    const single = await oneRequest(page, `${baseUrl}${API_PATH}projects/${project.id}/departments`, token);
    const protocols = await page.evaluate(() => [
      ...new Set(performance.getEntriesByType('resource').map((entry) => entry.nextHopProtocol)),
    ]);
    return {
      getDelayMs: GET_DELAY_MS,
      protocols,
      projectId: project.id,
      visits,
      oneRequestMs: single,
      overview: medianOf(done, 'overview'),
      taskLists: medianOf(done, 'taskLists'),
      information: medianOf(done, 'information'),
    };
  } finally {
    await context.close();
  }
}
