// Every text of every screen, drawn at the device's text scale clamped to 1.0-1.3: the whole app
// is rendered over a fake back office, each screen is opened, and each text's drawn size is
// compared with its size at a device scale of 1.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { tr } from '@/framework/localization';
import { LocalizationRoot } from '@/framework/localization_root';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { clampTextScale, TextScaleScope } from '@/framework/text_scale';
import { ConfigKey } from '@/models/config_key';
import { ProjectModel } from '@/models/project_model';
import {
  articleJson,
  categoryJson,
  describedJson,
  type Json,
  milestoneJson,
  projectJson,
  statusJson,
  summaryJson,
  taskJson,
} from '@/models/testing/fixtures';
import { navigateToProjectDetailsView } from '@/routing/navigation_helpers';
import { Routes } from '@/routing/routes';
import { AppConfigService } from '@/services/app_config_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import {
  answer,
  fakeFetch,
  makeToken,
  storedSession,
  TEST_API_ROOT,
} from '@/services/testing/back_office_fakes';
import { ArticleDetailsView } from '@/ui/views/article_details/article_details_view';

import { setupLocator } from './app.locator';
import { MainApp } from './main_app';

/**
 * Mixes a heading, bold text, a link and both kinds of list, so nested and listed texts are
 * measured as well as a plain paragraph.
 */
const article = `<h3>استخدام البيانات</h3><p>فقرة <b>غامقة</b> و <a href="https://example.org">رابط</a></p>
<ol><li>البند الأول</li><li>البند الثاني</li></ol><ul><li>نقطة</li></ul>`;

/**
 * `backOffice` passes no `totalPages`, so every list is a single page: the three projects give
 * `totalRecords` 3 and `totalPages` 1.
 */
const envelope = (value: unknown, totalPages = 1) => ({
  hasErrors: false,
  value,
  pagedInfo: { totalRecords: Array.isArray(value) ? value.length : 1, totalPages },
});

/**
 * `inProgress` is a const declared further down; using it here works because this function first
 * runs when a request is answered, after the module has loaded.
 */
const projects = (): Json[] => [
  projectJson(),
  projectJson({
    id: 8,
    number: 'P-13',
    name: 'مشروع المياه',
    progress: 80,
    statusId: 1,
    status: inProgress(),
  }),
  projectJson({ id: 9, number: 'P-14', name: 'Schools', progress: 10 }),
];
const inProgress = () => statusJson({ id: 1, code: 'active', color: 'primary' });

// The back office's answers, by path below the API root; anything else fails the test.
const answers: [RegExp, () => unknown][] = [
  [/^lookups\/project\/statuses$/, () => [inProgress(), statusJson()]],
  [/^projects\/search\?/, projects],
  [/^projects\/\d+$/, () => projectJson()],
  [/^projects\/\d+\/milestones$/, () => [milestoneJson(), milestoneJson({ id: 22, name: 'Build' })]],
  [/^projects\/\d+\/milestones\/\d+\/tasks$/, () => [taskJson()]],
  [/^projects\/\d+\/[A-Za-z-]+$/, () => [describedJson(), describedJson({ id: 10, name: 'Cost overrun' })]],
  [/^reports\/projects\/delayed-milestones-report\?/, () => [milestoneJson({ project: summaryJson() })]],
  [/^reports\/projects\/task-challenges-report\?/, () => [taskJson()]],
  [/^reports\/projects\/progress-report\?/, projects],
  [
    /^reports\/projects\/projects-by-(implementation-partner|geographical-locations)-report\?/,
    () => [categoryJson(), categoryJson({ id: 5, name: 'Partner B', projects: [summaryJson({ id: 8 })] })],
  ],
  [/^administration\/articles\/\w+$/, () => articleJson({ contentAr: article })],
];

/**
 * Kept outside the app because a 404 may be handled there without failing anything; the test
 * checks that this list is empty.
 */
const unanswered: string[] = [];

function backOffice(url: string): Response {
  const path = url.slice(TEST_API_ROOT.length);
  // The first match wins, so the order of `answers` matters: `projects/7/milestones` also fits the
  // general `projects/\d+/[A-Za-z-]+` entry and gets milestones only because its own entry stands
  // earlier.
  const found = answers.find(([pattern]) => pattern.test(path));
  if (found === undefined) {
    unanswered.push(path);
    return answer(404, { hasErrors: true, errors: `No answer for ${path}` });
  }
  return answer(200, envelope(found[1]()));
}

// Lets start-up, loads, entrance animations and page transitions finish.
const settle = (ms = 600) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Clears what an earlier run left in the locator, the preferences and the storage, then sets up
 * the services and only then renders. The session has to be saved before `render`, so that
 * start-up finds it.
 */
async function startApp(signedIn: boolean, alone?: ReactElement): Promise<NavigationService> {
  locator.reset();
  SharedPreferencesService.resetForTests();
  await AsyncStorage.clear();
  fakeFetch((request) => backOffice(request.url));
  await setupLocator();
  if (signedIn) {
    // `exp` counts in seconds, hence the division by 1000; 3600 puts the expiry one hour ahead,
    // well beyond the run.
    const token = makeToken({ sub: '7', exp: Math.floor(Date.now() / 1000) + 3600 });
    await locator.get(SharedPreferencesService).save(storedSession(token));
  }
  locator.get(AppConfigService).setAppConfig(new ConfigKey(TEST_API_ROOT));
  render(
    <LocalizationRoot>
      {alone === undefined ? <MainApp /> : <TextScaleScope>{alone}</TextScaleScope>}
    </LocalizationRoot>,
  );
  await settle();
  return locator.get(NavigationService);
}

interface DrawnText {
  /**
   * Also serves to pair the two runs: their label lists must be equal before sizes are compared by
   * position.
   */
  readonly label: string;
  /** The size the platform draws: the style's size, times the device's scale unless turned off. */
  readonly size: number;
}

/** What the test reads of a rendered element. */
interface Drawn {
  readonly type: unknown;
  readonly props: {
    readonly style?: unknown;
    readonly allowFontScaling?: boolean;
    readonly maxFontSizeMultiplier?: number;
    readonly placeholder?: string;
    readonly testID?: string;
    readonly fontSize?: number | string;
    readonly children?: unknown;
  };
  readonly parent: Drawn | null;
  readonly children: readonly (Drawn | string)[];
}

/**
 * Gives undefined for an element without a style, so callers read it with `?.`.
 */
const styleOf = (node: Drawn) => StyleSheet.flatten(node.props.style as TextStyle) as TextStyle | undefined;

/** A text attribute as the platform applies it: set on the text or on a text it is nested in. */
function inherited<T>(node: Drawn, read: (node: Drawn) => T | undefined): T | undefined {
  // A text field takes nothing from the texts around it, so only its own props count.
  if (node.type === 'TextInput') return read(node);
  // Starts at the text itself and climbs, so the nearest setting wins: a bold text without a size
  // inside a text of size 20 gets 20. Other elements on the way up are stepped over.
  for (let at: Drawn | null = node; at !== null; at = at.parent) {
    if (at.type !== 'Text') continue;
    const value = read(at);
    // Compared with undefined rather than tested for truth, so that `allowFontScaling={false}`
    // counts as a setting and ends the climb.
    if (value !== undefined) return value;
  }
  return undefined;
}

function labelOf(node: Drawn): string {
  if (typeof node.props.children === 'string') return node.props.children;
  const parts = node.children.map((child) => (typeof child === 'string' ? child : labelOf(child)));
  // `||` also catches the empty string that `join` gives for an element without children: an empty
  // field with the placeholder "Email" is labelled "Email".
  return parts.join('') || String(node.props.placeholder ?? node.props.testID ?? node.type);
}

/** Every text, text field and chart title on screen, with the size it is drawn at. */
function drawnTexts(deviceScale: number): DrawnText[] {
  const root = screen.UNSAFE_root;
  // A type that is a string marks a host element, so the `Text` component around it is not counted
  // a second time.
  const nodes = root.findAll((node: Drawn) => node.type === 'Text' || node.type === 'TextInput') as Drawn[];
  const texts = nodes.map((node) => {
    const fontSize = inherited(node, (at) => styleOf(at)?.fontSize);
    // Scaling is on unless a text says false; leaving the prop out counts as on.
    const scales = inherited(node, (at) => at.props.allowFontScaling) !== false;
    const cap = inherited(node, (at) => at.props.maxFontSizeMultiplier);
    // At a device scale of 2, a cap of 1.3 gives 1.3, no cap gives 2, and scaling turned off gives
    // 1. A cap below 1 is ignored. It is an upper bound only: at 0.8 a text capped at 1.3 is still
    // drawn at 0.8.
    const native = scales ? (cap !== undefined && cap >= 1 ? Math.min(deviceScale, cap) : deviceScale) : 1;
    // 14 is React Native's default text size.
    return { label: `${String(node.type)} "${labelOf(node)}"`, size: (fontSize ?? 14) * native };
  });
  // The platform does not scale vector text: what the app gives is what is drawn.
  const titles = (root.findAllByType(SvgText) as Drawn[]).map((node) => ({
    label: `chart title "${labelOf(node)}"`,
    size: Number(node.props.fontSize ?? 12),
  }));
  return [...texts, ...titles];
}

interface Visit {
  readonly name: string;
  /**
   * Decides whether `startApp` stores a session, and so whether `open` starts from the login
   * screen or the dashboard.
   */
  readonly signedIn: boolean;
  /** Opens the screen from the first screen after start-up. */
  readonly open: (navigation: NavigationService) => Promise<void>;
  /** A screen drawn alone, as the frame draws it, in place of the whole app. */
  readonly alone?: ReactElement;
}

const pressTab = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * Returns a function, which is why callers that already hold the navigation service add a final
 * `()`. The promise of `navigate` is not awaited, so a visit does not depend on when it resolves;
 * `settle` gives the new screen its time.
 */
const push = (navigate: () => Promise<unknown>) => async () => {
  await act(async () => {
    void navigate();
  });
  await settle();
};

const detailsTab = (key: string) => async (navigation: NavigationService) => {
  await push(() => navigateToProjectDetailsView(ProjectModel.fromMap(projectJson()), navigation))();
  // Found by its translated label, so the details screen must have settled first; `getByText`
  // throws when no text or more than one matches.
  fireEvent.press(screen.getByText(tr(key)));
  await settle();
};

const visits: Visit[] = [
  { name: 'login', signedIn: false, open: async () => undefined },
  {
    name: 'onboarding',
    signedIn: false,
    open: (navigation) => push(() => navigation.navigateTo(Routes.onboardingView))(),
  },
  { name: 'dashboard', signedIn: true, open: async () => undefined },
  { name: 'projects', signedIn: true, open: () => pressTab('home-tab-1') },
  { name: 'reports menu', signedIn: true, open: () => pressTab('home-tab-2') },
  { name: 'settings', signedIn: true, open: () => pressTab('home-tab-3') },
  { name: 'project overview', signedIn: true, open: detailsTab('project_details.overview') },
  {
    name: 'project milestones and tasks',
    signedIn: true,
    open: detailsTab('project_details.milestones_and_tasks'),
  },
  { name: 'project information', signedIn: true, open: detailsTab('project_details.project_info') },
  // The route table loads this screen's code on first use, which the test runtime cannot do.
  {
    name: 'article',
    signedIn: true,
    // Nothing to open: `startApp` has already rendered `alone` in place of the app.
    open: async () => undefined,
    alone: <ArticleDetailsView articleCode="privacy" />,
  },
  {
    name: 'change password',
    signedIn: true,
    open: (navigation) => push(() => navigation.navigateTo(Routes.changePasswordView))(),
  },
  ...(
    [
      Routes.projectsProgressReportView,
      Routes.projectsByPartnersReportView,
      Routes.projectsByLocationsReportsView,
      Routes.delayedMilestonesReportView,
    ] as const
  ).map((route) => ({
    name: route,
    signedIn: true,
    open: (navigation: NavigationService) => push(() => navigation.navigateTo(route))(),
  })),
];

// The module object the app's imports read from, so a spy on it reaches every screen.
const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
/**
 * Read once, before any spy is set, so both runs share the same width and height and differ in
 * `fontScale` alone.
 */
const deviceWindow = Dimensions.get('window');

/**
 * Runs one visit from a fresh start to its list of texts. The spy must be in place before
 * `startApp` renders, and the texts must be read before `unmount`, which leaves the screen empty
 * for the next run in the same test.
 */
async function textsAt(deviceScale: number, visit: Visit): Promise<DrawnText[]> {
  jest.spyOn(reactNative, 'useWindowDimensions').mockReturnValue({ ...deviceWindow, fontScale: deviceScale });
  const navigation = await startApp(visit.signedIn, visit.alone);
  await visit.open(navigation);
  const texts = drawnTexts(deviceScale);
  screen.unmount();
  return texts;
}

beforeEach(() => {
  // Emptied in place, since `backOffice` and the test both hold this one array.
  unanswered.length = 0;
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => locator.reset());

describe.each(visits)('$name', (visit) => {
  test.each([0.8, 2.0])(
    'at a device text scale of %p every text is drawn within the clamp',
    async (deviceScale) => {
      // The baseline: the same visit at a device scale of 1, whose sizes are the divisors below.
      const designed = await textsAt(1, visit);
      const drawn = await textsAt(deviceScale, visit);
      // Comes before the size checks, so a request without an answer is reported by its path and
      // not as a puzzling difference in texts.
      expect(unanswered).toEqual([]);
      // Two empty lists would pass every check that follows.
      expect(designed.length).toBeGreaterThan(0);
      expect(drawn.map((text) => text.label)).toEqual(designed.map((text) => text.label));

      const expected = clampTextScale(deviceScale);
      // Sizes are divided pair by pair, which relies on the equal labels checked above. A text of
      // size 14 drawn at 18.2 gives 1.3; rounding to three decimals removes floating-point noise
      // that would break the exact comparison.
      const outside = drawn
        .map((text, i) => ({
          label: text.label,
          scale: Math.round((text.size / designed[i].size) * 1000) / 1000,
        }))
        .filter((text) => text.scale !== expected);
      // Comparing with an empty list, rather than a count, makes a failure print each label with
      // its scale.
      expect(outside).toEqual([]);
    },
  );
});
