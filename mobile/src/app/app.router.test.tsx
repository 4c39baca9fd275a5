import { ProjectModel } from '../models/project_model';
import { projectJson } from '../models/testing/fixtures';
import { ProjectDetailsView } from '../ui/views/project_details/project_details_view';
import { AppRouter, ArticleDetailsPage } from './app.router';
import { ArticleDetailsViewArguments, ProjectDetailsViewArguments } from './route_arguments';

describe('AppRouter', () => {
  test('has the fifteen paths in order', () => {
    expect(AppRouter.routes.map((route) => [route.path, route.screen])).toEqual([
      ['/home-view', 'HomeView'],
      ['/startup-view', 'StartupView'],
      ['/login-view', 'LoginView'],
      ['/onboarding-view', 'OnboardingView'],
      ['/dashboard-view', 'DashboardView'],
      ['/projects-view', 'ProjectsView'],
      ['/reports-view', 'ReportsView'],
      ['/settings-view', 'SettingsView'],
      ['/project-details-view', 'ProjectDetailsView'],
      ['/projects-progress-report-view', 'ProjectsProgressReportView'],
      ['/projects-by-partners-report-view', 'ProjectsByPartnersReportView'],
      ['/projects-by-locations-reports-view', 'ProjectsByLocationsReportsView'],
      ['/delayed-milestones-report-view', 'DelayedMilestonesReportView'],
      ['/article-details-view', 'ArticleDetailsView'],
      ['/change-password-view', 'ChangePasswordView'],
    ]);
  });

  test.each([
    '/projects-by-locations-report-view',
    '/projects-by-partners-reports-view',
    '/home-view/',
    'home-view',
    '/Home-View',
    '',
    '/',
  ])('%p matches nothing and builds no page', (path) => {
    expect(AppRouter.match(path)).toBeNull();
    expect(AppRouter.generateRoute(path)).toBeNull();
    expect(() => AppRouter.check(path, undefined)).toThrow('No route');
  });

  test('a query or fragment does not change the match', () => {
    expect(AppRouter.match('/login-view?from=settings')?.path).toBe('/login-view');
    expect(AppRouter.match('/login-view#top')?.path).toBe('/login-view');
  });

  test('the two argument routes build their screen from the record', () => {
    const project = ProjectModel.fromMap(projectJson());
    const details = AppRouter.generateRoute(
      '/project-details-view',
      new ProjectDetailsViewArguments({ project }),
    );
    expect(details?.type).toBe(ProjectDetailsView);
    expect((details?.props as { project: ProjectModel }).project).toBe(project);

    const article = AppRouter.generateRoute(
      '/article-details-view',
      new ArticleDetailsViewArguments({ articleCode: 'terms' }),
    );
    expect(article?.type).toBe(ArticleDetailsPage);
    expect(article?.props).toEqual({ articleCode: 'terms' });
  });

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
    expect(AppRouter.generateRoute('/change-password-view', 'anything')).not.toBeNull();
  });
});
