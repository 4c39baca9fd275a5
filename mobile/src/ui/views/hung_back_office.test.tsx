// Screens against a back office that takes every request and never answers, through the real
// services down to fetch. A screen that waits gives up after the time-out with the message of a
// network failure; a screen that closes takes its requests with it, silently.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import type { ViewModel } from '@/framework/view_model';
import { ConfigKey } from '@/models/config_key';
import { ProjectModel } from '@/models/project_model';
import { Status } from '@/models/status';
import { projectJson } from '@/models/testing/fixtures';
import { ApiService } from '@/services/api_service';
import { AppConfigService } from '@/services/app_config_service';
import { ArticlesService } from '@/services/articles_service';
import { ProjectsService } from '@/services/projects_service';
import { ReportsService } from '@/services/reports_service';
import { StatusService } from '@/services/status_service';
import {
  dataServices,
  makeToken,
  type SessionServices,
  setUpSessionServices,
  storedSession,
} from '@/services/testing/back_office_fakes';
import { toastConfig } from '@/ui/common/app_toast';
import { ArticleDetailsViewModel } from '@/ui/views/article_details/article_details_viewmodel';
import { ChangePasswordView } from '@/ui/views/change_password/change_password_view';
import { DelayedProjectsModel } from '@/ui/views/dashboard/delayed_projects/delayed_projects_model';
import { LoginView } from '@/ui/views/login/login_view';
import { informationSections } from '@/ui/views/project_details/project_information/information_sections';
import { ProjectInformationSectionModel } from '@/ui/views/project_details/project_information/project_information_section/project_information_section_model';
import { ProjectsListModel } from '@/ui/views/projects/projects_list/projects_list_model';
import { ProjectsViewModel } from '@/ui/views/projects/projects_viewmodel';
import { ProjectsProgressReportViewModel } from '@/ui/views/projects_progress_report/projects_progress_report_viewmodel';

/**
 * Doubles as a text that must be absent: the change password screen has a time-out message of its
 * own, so this one showing there would mean the two got mixed up.
 */
const LOGIN_ERROR = 'خطأ في البريد الإلكتروني او الرقم الوظيفي أو كلمة السر';
const CHANGE_OUTCOME_UNKNOWN =
  'لم يصل رد من الخادم: ربما تم تغيير كلمة السر. إذا رُفضت كلمة السر القديمة فسجّل الدخول بكلمة السر الجديدة.';
/**
 * Set as the request limit in beforeEach and used to move the fake clock, so the tests can look at
 * 4,999 ms and again at exactly 5,000 ms.
 */
const TIMEOUT_MS = 5_000;

/**
 * What is kept of a call to fetch: the address, to read its query, and the abort signal, which
 * still tells after the call whether the request was given up.
 */
interface SentRequest {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
}

/** Every request is taken and never answered; like a browser's fetch, it gives up on abort. */
function hangingBackOffice(): SentRequest[] {
  // Returned while still empty and filled as calls arrive, so a test holds a live list and must
  // read it after the requests went out.
  const sent: SentRequest[] = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const signal = init?.signal ?? undefined;
    sent.push({ url: String(input), signal });
    // Nothing ever resolves this promise. Only an abort settles it, with the error name a real
    // fetch uses, so giving up depends entirely on the caller aborting its signal.
    return new Promise<Response>((_resolve, reject) => {
      signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      );
    });
  });
  return sent;
}

let session: SessionServices;

// The session comes first, because the data services are built on the ApiService taken from the
// locator. The fake clock comes last, so the awaited set-up runs on real timers.
beforeEach(async () => {
  setLocale('ar');
  // The expiry is in seconds, an hour ahead. The tests move the clock by little more than ten
  // seconds, so the token stays valid throughout.
  const token = makeToken({ sub: '7', exp: Math.floor(Date.now() / 1000) + 3600 });
  session = await setUpSessionServices({ session: storedSession(token) });
  locator.get(AppConfigService).setRequestTimeout(new ConfigKey(String(TIMEOUT_MS)));
  const services = dataServices(locator.get(ApiService));
  locator.registerSingleton(ProjectsService, services.projects);
  locator.registerSingleton(StatusService, services.statuses);
  locator.registerSingleton(ReportsService, services.reports);
  locator.registerSingleton(ArticlesService, services.articles);
  jest.useFakeTimers();
});

// Restoring the mocks also puts the real fetch back, which each test replaces for itself.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The toast sits beside the screen, not inside it, so it stays mounted when `shown` turns false.
 * That is what lets a test see a message that arrives after its screen has closed.
 */
function Host({
  shown,
  screen: Screen,
}: {
  readonly shown: boolean;
  readonly screen: () => React.ReactNode;
}) {
  return (
    <>
      {shown && <Screen />}
      <Toast config={toastConfig} />
    </>
  );
}

/**
 * One entry per form, run through both tests below. `kept` pairs a field's label with the value it
 * must still hold after the failure; `writeOutlivesScreen` decides whether closing the screen may
 * abort the request.
 */
const forms = {
  login: {
    screen: () => <LoginView />,
    fill() {
      fireEvent.changeText(
        screen.getByLabelText('البريد الإلكتروني او الرقم الوظيفي'),
        'demo@corvane.example',
      );
      fireEvent.changeText(screen.getByLabelText('كلمة السر'), 'Demo@1234');
    },
    // A function, because the button can be looked up only once the screen is rendered.
    submit: () => screen.getByRole('button', { name: 'تسجيل الدخول' }),
    kept: ['كلمة السر', 'Demo@1234'],
    writeOutlivesScreen: false,
    timeOutText: LOGIN_ERROR,
  },
  'change password': {
    screen: () => <ChangePasswordView />,
    fill() {
      fireEvent.changeText(screen.getByLabelText('كلمة السر القديمة'), 'Demo@1234');
      fireEvent.changeText(screen.getByLabelText('كلمة السر الجديدة'), 'Better#2468');
      fireEvent.changeText(screen.getByLabelText('تأكيد كلمة السر'), 'Better#2468');
    },
    submit: () => screen.getByRole('button', { name: 'تغيير' }),
    kept: ['كلمة السر الجديدة', 'Better#2468'],
    // A password change may have happened: leaving does not cancel it, and its outcome is told.
    writeOutlivesScreen: true,
    // No answer is no refusal: the change may have been made.
    timeOutText: CHANGE_OUTCOME_UNKNOWN,
  },
};

describe.each(Object.entries(forms))('the %s screen', (_name, form) => {
  test('gives up after the time-out with its toast, keeping the typed values', async () => {
    const sent = hangingBackOffice();
    render(<Host shown screen={form.screen} />);
    form.fill();
    fireEvent.press(form.submit());
    // One millisecond short of the limit the form must still be waiting, with its spinner and no
    // message. The async variant also lets promise callbacks run between timers.
    await act(() => jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText(form.timeOutText)).toBeNull();

    // The last millisecond reaches 5,000: the request is aborted, the hanging fetch rejects and
    // the message appears.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(form.timeOutText)).toBeTruthy();
    // Skipped for the login form, where this text is the expected one and the check would
    // contradict the line above.
    if (form.timeOutText !== LOGIN_ERROR) expect(screen.queryByText(LOGIN_ERROR)).toBeNull();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByLabelText(form.kept[0]).props.value).toBe(form.kept[1]);
    // A single entry shows that the time-out did not send the request a second time.
    expect(sent).toHaveLength(1);
    expect(sent[0].signal?.aborted).toBe(true);
    expect(session.navigation.replaceWith).not.toHaveBeenCalled();
    expect(session.navigation.back).not.toHaveBeenCalled();
  });

  test(
    form.writeOutlivesScreen
      ? 'closed while waiting, keeps its request to the time-out and tells its failure'
      : 'closed while waiting, takes its request with it and shows nothing',
    async () => {
      const sent = hangingBackOffice();
      const view = render(<Host shown screen={form.screen} />);
      form.fill();
      fireEvent.press(form.submit());
      // Time enough for the request to leave, far below the limit. The check after it matters:
      // without an open request, an aborted signal later on would not prove that closing caused
      // it.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(sent[0].signal?.aborted).toBe(false);

      // Takes the form away while the host and its toast stay mounted.
      view.rerender(<Host shown={false} screen={form.screen} />);
      // Right after closing, login's request is aborted (true) and the password change is still
      // open (false).
      expect(sent[0].signal?.aborted).toBe(!form.writeOutlivesScreen);
      // Moves the clock to 10,100 ms in all, well past the limit, so by now the password request
      // has been aborted too, by the time-out instead of the closing.
      await act(() => jest.advanceTimersByTimeAsync(2 * TIMEOUT_MS));
      expect(sent[0].signal?.aborted).toBe(true);
      if (form.writeOutlivesScreen) {
        // The toast shown wherever the user now is (it keeps timers of its own).
        expect(screen.getByText(form.timeOutText)).toBeTruthy();
      } else {
        expect(screen.queryByText(form.timeOutText)).toBeNull();
        // A count of zero shows that the time-out's own timer was cleared along with the request.
        // The other branch cannot check this, since the visible toast has timers running.
        expect(jest.getTimerCount()).toBe(0);
      }
      expect(session.navigation.replaceWith).not.toHaveBeenCalled();
      expect(session.navigation.back).not.toHaveBeenCalled();
    },
  );
});

const project = ProjectModel.fromMap(projectJson({ id: 42 }));

// Screens and sections that load on their own, each as its view starts it.
const loaders: [string, () => ViewModel][] = [
  ['an article', () => new ArticleDetailsViewModel('privacy')],
  ['the progress report', () => new ProjectsProgressReportViewModel()],
  ['the delayed projects', () => new DelayedProjectsModel()],
  [
    'an information section',
    () => new ProjectInformationSectionModel(project, informationSections.ProjectRisks),
  ],
  [
    'the projects tab',
    () => {
      // The factory has to hand back the model at once, so the start-up is left running instead of
      // awaited.
      const vm = new ProjectsViewModel();
      void vm.runStartupLogic();
      return vm;
    },
  ],
  [
    'a projects list',
    () => {
      // Started with a status and a search term before the test calls initialise.
      const vm = new ProjectsListModel();
      vm.runStartupLogic(Status.empty(), 'road');
      return vm;
    },
  ],
];

// No view is rendered here: the test calls initialise and dispose itself, in the place of the view
// that would own the model.
describe.each(loaders)('%s', (_name, create) => {
  test('closed while its request hangs, aborts it and changes nothing afterwards', async () => {
    const sent = hangingBackOffice();
    const vm = create();
    vm.initialise();
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Needed for the checks with `every`, which hold for an empty list and would pass even if
    // nothing had been sent.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((request) => request.signal?.aborted === false)).toBe(true);
    // Subscribed only after loading has begun, so the listener counts just the notifications from
    // dispose onwards.
    const listener = jest.fn();
    vm.subscribe(listener);

    vm.dispose();
    expect(sent.every((request) => request.signal?.aborted === true)).toBe(true);
    // Runs past the limit, so that both the rejected fetches and a forgotten time-out would have
    // had their chance to notify the listener.
    await act(() => jest.advanceTimersByTimeAsync(2 * TIMEOUT_MS));
    expect(listener).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

// The same model is started twice without being disposed, as when the user types a new term, so
// the second start itself has to cancel the first one's request.
test('a projects list given another term aborts the pages of the old one', async () => {
  const sent = hangingBackOffice();
  const vm = new ProjectsListModel();
  vm.runStartupLogic(Status.empty(), 'road');
  await act(() => jest.advanceTimersByTimeAsync(100));
  vm.runStartupLogic(Status.empty(), 'bridge');
  await act(() => jest.advanceTimersByTimeAsync(100));
  // Comparing the whole list also fixes the number and order of requests: one for each term, the
  // old term first.
  expect(sent.map((request) => new URL(request.url).searchParams.get('keyword'))).toEqual(['road', 'bridge']);
  // The first signal is aborted by the second start, and the second request stays open.
  expect(sent.map((request) => request.signal?.aborted)).toEqual([true, false]);
  // Ends the request for 'bridge', which would otherwise still hang when the test is over.
  vm.dispose();
});
