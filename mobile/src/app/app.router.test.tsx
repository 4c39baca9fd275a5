/*
 * Tests how `AppRouter` turns a path, an optional argument record and an optional address into a
 * React element. Nothing is rendered: the cases read the element's `type` and `props`, which show
 * the component and the data the router picked. A record of the right class is used first and the
 * link parsed from the address second; a route that needs a record throws when neither supplies
 * it. The last group renames the argument classes, which the whole file shares, so it puts their
 * names back after each test.
 */
import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';
import {
  ArticleDetailsViewArguments,
  LoginViewArguments,
  ProjectDetailsViewArguments,
} from '@/routing/routes';
import { HomeView } from '@/ui/views/home/home_view';
import { LoginView } from '@/ui/views/login/login_view';
import { StartupView } from '@/ui/views/startup/startup_view';

import { AppRouter } from './app.router';
import { appScreens } from './app.screens';
import { screenOf } from './screens_on_first_use';

/**
 * Taken through the same `screenOf` call the router makes, so that the `toBe` checks below can
 * compare components by identity. Project details has two: one drawn from a whole project, one
 * from an id alone.
 */
const ProjectDetailsPage = screenOf(appScreens.projectDetailsView.code);
const ProjectByIdPage = screenOf(appScreens.projectDetailsView.fromAddress);
const ArticleDetailsPage = screenOf(appScreens.articleDetailsView.code);

describe('AppRouter', () => {
  test.each([
    '/projects-by-locations-report-view',
    '/projects-by-partners-reports-view',
    '/home-view/',
    'home-view',
    '/Home-View',
    '',
    '/',
  ])('%p matches nothing and builds no page', (path) => {
    // The whole path is compared with `===`, without tidying: `/home-view/`, `home-view` and
    // `/Home-View` each differ from `/home-view` by one character and so miss.
    expect(AppRouter.match(path)).toBeNull();
    expect(AppRouter.generateRoute(path)).toBeNull();
    // An unknown path is an answer for `generateRoute`, which returns null, but an error for
    // `check`, which throws before it looks at the arguments.
    expect(() => AppRouter.check(path, undefined)).toThrow('No route');
  });

  test('a query or fragment does not change the match', () => {
    // The name is cut at the first `?` or `#`: `/login-view?from=settings` leaves `/login-view`,
    // and the unknown `from` parameter plays no part in the match.
    expect(AppRouter.match('/login-view?from=settings')?.path).toBe('/login-view');
    expect(AppRouter.match('/login-view#top')?.path).toBe('/login-view');
  });

  test('the two argument routes build their screen from the record', () => {
    const project = ProjectModel.fromMap(projectJson());
    const details = AppRouter.generateRoute(
      '/project-details-view',
      new ProjectDetailsViewArguments({ project }),
    );
    expect(details?.type).toBe(ProjectDetailsPage);
    // `toBe`, not `toEqual`: the screen must get the very project the record holds, not a copy of
    // it.
    expect((details?.props as { project: ProjectModel }).project).toBe(project);

    const article = AppRouter.generateRoute(
      '/article-details-view',
      new ArticleDetailsViewArguments({ articleCode: 'terms' }),
    );
    expect(article?.type).toBe(ArticleDetailsPage);
    expect(article?.props).toEqual({ articleCode: 'terms' });
  });

  // The record is tested with `instanceof`, so a plain object fails even with the right field in
  // it. The found kind is worked out from the value: undefined gives `nothing`, a record gives its
  // `kindName`, an object literal gives `Object`, and the text `terms` gives its `typeof`,
  // `string`.
  test.each([
    ['/project-details-view', undefined, /ProjectDetailsViewArguments, found nothing/],
    [
      '/project-details-view',
      new ArticleDetailsViewArguments({ articleCode: 'terms' }),
      /ProjectDetailsViewArguments, found ArticleDetailsViewArguments/,
    ],
    ['/article-details-view', { articleCode: 'terms' }, /ArticleDetailsViewArguments, found Object/],
    ['/article-details-view', 'terms', /ArticleDetailsViewArguments, found string/],
  ])('%s with %p fails naming the expected and the found kind', (path, args, message) => {
    expect(() => AppRouter.generateRoute(path, args)).toThrow(message);
  });

  test('routes without a record ignore an argument', () => {
    // This route has no argument kind, so `check` lets any value through, and its builder makes
    // the screen without reading the value.
    expect(AppRouter.generateRoute('/change-password-view', 'anything')).not.toBeNull();
  });

  describe('pages opened from their address', () => {
    test('the two argument routes build their screen from the address when no record came', () => {
      const details = AppRouter.generateRoute(
        '/project-details-view',
        undefined,
        '/project-details-view?id=7',
      );
      // Without a record there is no project to hand over, so the other component is built. Its id
      // is the number 7, no longer the text from the query.
      expect(details?.type).toBe(ProjectByIdPage);
      expect(details?.props).toEqual({ id: 7 });

      const article = AppRouter.generateRoute(
        '/article-details-view',
        undefined,
        '/article-details-view?code=terms',
      );
      // One component serves both ways here, because the code in the address is all that the
      // record would have held.
      expect(article?.type).toBe(ArticleDetailsPage);
      expect(article?.props).toEqual({ articleCode: 'terms' });
    });

    test('a record wins over the address', () => {
      const project = ProjectModel.fromMap(projectJson({ id: 3 }));
      const details = AppRouter.generateRoute(
        '/project-details-view',
        new ProjectDetailsViewArguments({ project }),
        '/project-details-view?id=3',
      );
      // Record and address both name project 3, so only the component shows which one was used.
      expect(details?.type).toBe(ProjectDetailsPage);
    });

    // Each address yields no link for this route, so it cannot stand in for the record. The id 0
    // is refused like a missing one, and one unknown parameter spoils an address whose id is good.
    test.each([
      ['an address of another route', '/article-details-view?code=terms'],
      ['a bad id', '/project-details-view?id=0'],
      ['an extra parameter', '/project-details-view?id=7&x=1'],
      ['a path alone', '/project-details-view'],
    ])('%s gives no argument', (_what, address) => {
      // The message describes the record, not the address, so it says `found nothing` even though
      // an address was passed.
      expect(() => AppRouter.generateRoute('/project-details-view', undefined, address)).toThrow(
        /needs arguments of kind ProjectDetailsViewArguments, found nothing/,
      );
      expect(() => AppRouter.check('/project-details-view', undefined, address)).toThrow();
    });

    test('the home screen starts on the tab its address names', () => {
      expect(AppRouter.generateRoute('/home-view', undefined, '/home-view?tab=reports')?.props).toEqual({
        tab: 'reports',
      });
      const plain = AppRouter.generateRoute('/home-view');
      expect(plain?.type).toBe(HomeView);
      // `toEqual` treats an undefined property and an absent one alike; what counts is that no tab
      // is chosen when there is no address.
      expect(plain?.props).toEqual({ tab: undefined });
    });

    test('the start-up screen is handed the link it opens, checked', () => {
      // Unlike the other routes, the start-up screen takes a link whose path is not its own: it is
      // the page to open next. An address that does not parse becomes null, the same as no
      // address.
      const opening = AppRouter.generateRoute('/startup-view', undefined, '/project-details-view?id=9');
      expect(opening?.type).toBe(StartupView);
      expect(opening?.props).toEqual({ link: { path: '/project-details-view', id: 9 }, marks: {} });
      expect(AppRouter.generateRoute('/startup-view', undefined, '/nowhere?id=9')?.props).toEqual({
        link: null,
        marks: {},
      });
      expect(AppRouter.generateRoute('/startup-view')?.props).toEqual({ link: null, marks: {} });
      // How the address came: from an entry of the browser's history.
      expect(
        AppRouter.generateRoute('/startup-view', undefined, '/change-password-view', { fromHistory: true })
          ?.props,
      ).toEqual({ link: { path: '/change-password-view' }, marks: { fromHistory: true } });
    });

    test('the login screen rebuilt from its address keeps the link the address carries', () => {
      // The inner link is percent-encoded so that its own `?` and `=` stay inside the value of
      // `next`: it decodes to `/project-details-view?id=4`, which is then read as a link itself.
      const login = AppRouter.generateRoute(
        '/login-view',
        undefined,
        '/login-view?next=%2Fproject-details-view%3Fid%3D4',
      );
      expect(login?.props).toEqual({ next: { path: '/project-details-view', id: 4 } });
      expect(AppRouter.generateRoute('/login-view', undefined, '/login-view')?.props).toEqual({ next: null });
    });

    test('the login screen keeps the link it was given, and ignores anything else', () => {
      // `as const` keeps the path a literal type, which a link needs; otherwise it would widen to
      // string.
      const next = { path: '/project-details-view', id: 4 } as const;
      const login = AppRouter.generateRoute('/login-view', new LoginViewArguments({ next }));
      expect(login?.type).toBe(LoginView);
      expect(login?.props).toEqual({ next });
      // A plain object is not a `LoginViewArguments`. As the route demands no record, this does
      // not throw; `next` just falls back to null.
      expect(AppRouter.generateRoute('/login-view', { next })?.props).toEqual({ next: null });
    });
  });

  describe('in a minified build', () => {
    // A minifier renames classes: the message must not depend on their names.
    const renamed = (kind: object, name: string) => Object.defineProperty(kind, 'name', { value: name });
    // The renaming can be undone because a class's `name` is configurable though not writable:
    // `defineProperty` may change it repeatedly, where a plain assignment would throw.
    afterEach(() => {
      renamed(ProjectDetailsViewArguments, 'ProjectDetailsViewArguments');
      renamed(ArticleDetailsViewArguments, 'ArticleDetailsViewArguments');
    });

    test.each([
      ['/project-details-view', undefined, 'ProjectDetailsViewArguments, found nothing'],
      [
        '/project-details-view',
        new ArticleDetailsViewArguments({ articleCode: 'terms' }),
        'ProjectDetailsViewArguments, found ArticleDetailsViewArguments',
      ],
      [
        '/article-details-view',
        ProjectModel.fromMap(projectJson()),
        'ArticleDetailsViewArguments, found an object of another kind',
      ],
      ['/article-details-view', ['terms'], 'ArticleDetailsViewArguments, found Array'],
    ])('%s with %p still names the expected and the found kind', (path, args, message) => {
      // The expected texts hold only if the message reads `kindName`. Had it read the class's
      // `name`, it would say `t` or `s` here.
      renamed(ProjectDetailsViewArguments, 't');
      renamed(ArticleDetailsViewArguments, 's');
      expect(() => AppRouter.generateRoute(path, args)).toThrow(`needs arguments of kind ${message}`);
    });
  });
});
