/** The route paths, the app's external names for its screens. */
export const Routes = {
  homeView: '/home-view',
  startupView: '/startup-view',
  loginView: '/login-view',
  onboardingView: '/onboarding-view',
  dashboardView: '/dashboard-view',
  projectsView: '/projects-view',
  reportsView: '/reports-view',
  settingsView: '/settings-view',
  projectDetailsView: '/project-details-view',
  projectsProgressReportView: '/projects-progress-report-view',
  projectsByPartnersReportView: '/projects-by-partners-report-view',
  projectsByLocationsReportsView: '/projects-by-locations-reports-view',
  delayedMilestonesReportView: '/delayed-milestones-report-view',
  articleDetailsView: '/article-details-view',
  changePasswordView: '/change-password-view',
} as const;

/**
 * The union of the literal paths above, which "as const" keeps from widening to string. A new
 * entry joins it by itself; its path needs the leading slash, because the linking setup cuts off
 * the first character.
 */
export type RoutePath = (typeof Routes)[keyof typeof Routes];
