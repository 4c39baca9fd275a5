// The app's own services against a running demo back office: every endpoint the app reads must parse.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { ConfigKey } from '@/models/config_key';

import { ApiService } from './api_service';
import { AppConfigService } from './app_config_service';
import { AuthService } from './auth_service';
import { dataServices, setUpSessionServices } from './testing/back_office_fakes';

/**
 * Handed to the back office as DEMO_PASSWORD and used by the tests to sign in, so the two sides
 * cannot drift apart.
 */
const PASSWORD = 'Contract@123';
/**
 * Three levels up from mobile/src/services is the folder that holds both mobile and backoffice.
 */
const backOffice = resolve(__dirname, '..', '..', '..', 'backoffice');

/** The test runtime's fetch is a stub of the native one; this sends real requests over node:http. */
function nodeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // Wraps the callbacks of node:http in one promise: it resolves once the whole answer has arrived
  // and rejects on a connection error. An HTTP error status still resolves, as with the real
  // fetch.
  return new Promise((done, fail) => {
    const outgoing = request(
      String(input),
      { method: init?.method ?? 'GET', headers: (init?.headers ?? {}) as Record<string, string> },
      (incoming) => {
        // The chunks stay bytes until the end, because an Arabic letter takes two bytes in UTF-8
        // and may be split between two chunks.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(incoming.headers)) {
            // Node gives some repeated headers, such as set-cookie, as an array, while Response
            // wants one string for each name.
            if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
          }
          done(new Response(new Uint8Array(Buffer.concat(chunks)), { status: incoming.statusCode, headers }));
        });
      },
    );
    outgoing.on('error', fail);
    if (typeof init?.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}

/**
 * Set in beforeAll and shared by all the tests: one back office process serves the whole run, so
 * what one test changes there is seen by the next.
 */
let child: ChildProcess;
let dataDir: string;
let apiRoot: string;

beforeAll(async () => {
  // A new folder for each run, passed on as the data directory and deleted in afterAll, so a
  // changed password does not carry over to the next run.
  dataDir = mkdtempSync(join(tmpdir(), 'corvane-contract-'));
  // On a port the system picks, read back from the line it prints once listening.
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--port', '0'], {
    cwd: backOffice,
    env: {
      ...process.env,
      BACKOFFICE_HOST: '127.0.0.1',
      BACKOFFICE_DATA_DIR: dataDir,
      DEMO_PASSWORD: PASSWORD,
      BACKOFFICE_LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Waits for the line that names the port; without it the first test could send requests before
  // anything listens.
  apiRoot = await new Promise<string>((done, fail) => {
    let output = '';
    const collect = (chunk: Buffer): void => {
      // Gathers the output because the line may arrive in pieces, and because the exit error below
      // quotes all of it.
      output += chunk.toString();
      const listening = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      // With port 54321 the root ends in :54321/velto_mobile/api/. Later calls of done have no
      // effect, but collect stays attached and keeps both pipes drained, so the process cannot
      // stall on a full one.
      if (listening) done(`${listening[1]}/velto_mobile/api/`);
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    // Turns a failed start into an error with the output instead of a time-out. Once the promise
    // has resolved, an exit no longer matters here.
    child.once('exit', (code) => fail(new Error(`the back office exited with ${code}:\n${output}`)));
  });
});

afterEach(() => jest.restoreAllMocks());

afterAll(async () => {
  // Both are null only while the process runs. Had it already ended, its exit event would be over
  // and waiting for it would hang.
  if (child.exitCode === null && child.signalCode === null) {
    // Listens before sending the signal, so the exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }
  // Comes after the exit, when the process can no longer write into the folder.
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Needed before each test, since afterEach restores the original fetch.
  jest.spyOn(global, 'fetch').mockImplementation(nodeFetch);
  setLocale('en');
  await setUpSessionServices();
  // Points the app at the port found in beforeAll; login reads the root from this configuration on
  // each call.
  locator.get(AppConfigService).setAppConfig(new ConfigKey(apiRoot));
});

/**
 * A function rather than a constant, so the services are looked up inside each test, after
 * beforeEach has set them up.
 */
const services = () => {
  return { auth: locator.get(AuthService), ...dataServices(locator.get(ApiService)) };
};

describe('the app against the demo back office', () => {
  it('signs in by e-mail and by employee number and refuses a wrong password', async () => {
    const { auth } = services();
    // The capitals in the address show that the back office ignores case there; 30002 is the same
    // field used with an employee number.
    for (const username of ['Demo@Corvane.example', '30002']) {
      const session = await auth.login(username, PASSWORD);
      expect(session.isAuthenticated).toBe(true);
      expect(await auth.getAccessToken()).toBe(session.token);
    }
    await expect(auth.login('demo@corvane.example', 'not-it')).rejects.toThrow(/incorrect/);
  });

  it('parses every read endpoint of every kind', async () => {
    const s = services();
    // The reads below send the token this sign-in stores.
    await s.auth.login('demo@corvane.example', PASSWORD);

    const statuses = await s.statuses.getStatusesByGroup();
    // Id 13 is the status that delayedProjects asks for by number, so both sides must agree on it.
    expect(statuses.find((status) => status.id === 13)?.name).toBe('delayed');
    expect(statuses.every((status) => !status.name.startsWith('statuses.'))).toBe(true);

    const first = await s.projects.searchProjects();
    expect(first.value).toHaveLength(10);
    // Ten to a page makes six pages of the 60 projects the progress report returns below.
    expect(first.totalPagesCount).toBe(6);
    const found = await s.projects.searchProjects({ term: 'WATER by 25%' });
    expect(found.value.map((project) => project.name)).toEqual(['Water Loss Reduction Programme']);
    // Left unencoded, the keyword would end at '&' and search for 'roads ' alone.
    expect((await s.projects.searchProjects({ term: 'roads & bridges = #1' })).value).toEqual([]);
    // Status -1 means no filter and is left out of the query.
    const arabic = await s.projects.searchProjects({ term: 'تطوير', statusId: -1 });
    expect(arabic.value.length).toBeGreaterThan(0);
    const delayed = await s.projects.delayedProjects();
    expect(delayed.value.length).toBeGreaterThan(0);
    expect(delayed.value.every((project) => project.statusId === 13)).toBe(true);

    const progress = await s.reports.getProjectsProgressReport();
    expect(progress.value).toHaveLength(60);
    const partners = await s.reports.getProjectsByImplementationPartners();
    const locations = await s.reports.getProjectsByGeographicalLocation();
    expect(partners.value.length).toBeGreaterThan(0);
    expect(locations.value.length).toBeGreaterThan(0);
    const delayedMilestones = await s.reports.getDelayedMilestones();
    expect(delayedMilestones.value.length).toBeGreaterThan(1);

    // The first twelve projects keep the number of requests down, as each one takes more than a
    // dozen.
    for (const project of progress.value.slice(0, 12)) {
      const id = project.id;
      expect((await s.projects.getProjectById(id)).id).toBe(id);
      // The results are dropped on purpose: a record that does not parse rejects its promise and
      // fails the test.
      await Promise.all([
        s.projects.getProjectDepartments(id),
        s.projects.getProjectExtraRequirement(id),
        s.projects.getProjectFundingSources(id),
        s.projects.getProjectImplementationPartners(id),
        s.projects.getProjectKpis(id),
        s.projects.getProjectLocations(id),
        s.projects.getProjectNotes(id),
        s.projects.getProjectObjectives(id),
        s.projects.getProjectOutcomes(id),
        s.projects.getProjectRisks(id),
        s.projects.getProjectTargets(id),
        s.projects.getProjectTeamMember(id),
        s.milestones.getProjectDelayedMilestones(id),
        s.tasks.getTasksWithChallenges(id),
      ]);
      const milestones = await s.milestones.getProjectMilestones(id);
      // The tasks need milestone ids, so they can only be read after the milestones; the milestone
      // id goes first, then the project's.
      for (const milestone of milestones.value) await s.tasks.getMilestoneTasks(milestone.id, id);
    }

    for (const code of ['privacy', 'terms']) {
      expect((await s.articles.getArticleById(code)).content).toMatch(/<h3>/);
    }
    await expect(s.projects.getProjectById(99999)).rejects.toThrow(/does not exist/);
  });

  // Stays last, because it changes the password of account 30002 in the shared back office, and
  // the first test signs in to that account with the old one.
  it('changes the password, after which the new one signs in', async () => {
    const { auth } = services();
    await auth.login('30002', PASSWORD);
    // Five characters, one short of the minimum. The refusal must leave the old password in force,
    // since the next line uses it again.
    await expect(auth.changePassword(PASSWORD, '12345')).rejects.toThrow(/at least 6/);
    await expect(auth.changePassword(PASSWORD, 'Changed@456')).resolves.toBe(true);
    await expect(auth.login('30002', PASSWORD)).rejects.toThrow();
    expect((await auth.login('30002', 'Changed@456')).isAuthenticated).toBe(true);
  });
});
