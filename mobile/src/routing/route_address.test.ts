/*
 * Pins the text form of screen links in both directions. One table of links goes through addressOf
 * and parseAddress to show that reading undoes writing, and further tables feed parseAddress alone
 * with other spellings it accepts and with texts it has to turn into null. The remaining tests
 * cover homeAddress, which picks a tab by position, and linkTo, which narrows a parsed link to one
 * path. The tests share no changing state, so their order does not matter.
 */
import { addressOf, homeAddress, linkTo, parseAddress } from './route_address';
import { type RouteLink, routePaths, Routes } from './routes';

describe('addresses', () => {
  // Each row pairs a link with the exact address written for it. The dashboard row shows no tab in
  // its address, because the first tab is left out when written and filled in again when read. A
  // kept link is encoded as a whole, so its own ? and = become %3F and %3D and cannot be taken for
  // part of the outer query.
  const links: [RouteLink, string][] = [
    [{ path: Routes.projectDetailsView, id: 101 }, '/project-details-view?id=101'],
    [
      { path: Routes.projectDetailsView, id: Number.MAX_SAFE_INTEGER },
      '/project-details-view?id=9007199254740991',
    ],
    [{ path: Routes.articleDetailsView, code: 'privacy' }, '/article-details-view?code=privacy'],
    [{ path: Routes.articleDetailsView, code: 'terms' }, '/article-details-view?code=terms'],
    [{ path: Routes.homeView, tab: 'dashboard' }, '/home-view'],
    [{ path: Routes.homeView, tab: 'projects' }, '/home-view?tab=projects'],
    [{ path: Routes.homeView, tab: 'settings' }, '/home-view?tab=settings'],
    [{ path: Routes.changePasswordView }, '/change-password-view'],
    [{ path: Routes.projectsByLocationsReportsView }, '/projects-by-locations-reports-view'],
    [{ path: Routes.loginView }, '/login-view'],
    [
      { path: Routes.loginView, next: { path: Routes.projectDetailsView, id: 101 } },
      '/login-view?next=%2Fproject-details-view%3Fid%3D101',
    ],
    [
      { path: Routes.loginView, next: { path: Routes.homeView, tab: 'reports' } },
      '/login-view?next=%2Fhome-view%3Ftab%3Dreports',
    ],
    [
      { path: Routes.loginView, next: { path: Routes.changePasswordView } },
      '/login-view?next=%2Fchange-password-view',
    ],
  ];

  test.each(links)('%p is written %p and read back as itself', (link, address) => {
    expect(addressOf(link)).toBe(address);
    expect(parseAddress(address)).toEqual(link);
  });

  test('every path of the route table without parameters is its own address', () => {
    const withParameters = [Routes.homeView, Routes.projectDetailsView, Routes.articleDetailsView];
    // The login path stays among the plain ones because its next is optional: without it, the link
    // is the path alone. The cast only lets includes take a path outside the three listed.
    const plain = routePaths.filter((path) => !withParameters.includes(path as never));
    // Fails when one of the three paths is missing from the route table or stands there twice, so
    // the loop below cannot quietly run over a different set.
    expect(plain).toHaveLength(routePaths.length - withParameters.length);
    for (const path of plain) expect(parseAddress(path)).toEqual({ path });
  });

  test('the home address names the tab by its position', () => {
    expect([0, 1, 2, 3].map(homeAddress)).toEqual([
      '/home-view',
      '/home-view?tab=projects',
      '/home-view?tab=reports',
      '/home-view?tab=settings',
    ]);
    // The first tab is also accepted when spelled out, although addressOf shortens it to
    // /home-view. Reading is wider than writing here, so this address does not come back
    // unchanged.
    expect(parseAddress('/home-view?tab=dashboard')).toEqual({ path: Routes.homeView, tab: 'dashboard' });
  });

  // Names and values are decoded before they are checked: %31%30%31 becomes 101 and then passes
  // the id pattern. The fragment is cut off before the query is split, and the empty piece after a
  // bare ? is skipped, which leaves no parameters.
  test.each([
    [
      'a percent-encoded value',
      '/project-details-view?id=%31%30%31',
      { path: Routes.projectDetailsView, id: 101 },
    ],
    [
      'an encoded name',
      '/article-details-view?c%6Fde=terms',
      { path: Routes.articleDetailsView, code: 'terms' },
    ],
    ['a fragment', '/project-details-view?id=5#top', { path: Routes.projectDetailsView, id: 5 }],
    ['an empty query', '/change-password-view?', { path: Routes.changePasswordView }],
  ])('reads an address with %s', (_what, address, link) => {
    expect(parseAddress(address)).toEqual(link);
  });

  // Outside input: none of these may reach a screen, let alone a request.
  test.each([
    ['no id', '/project-details-view'],
    ['an empty id', '/project-details-view?id='],
    ['a text id', '/project-details-view?id=abc'],
    ['id 0', '/project-details-view?id=0'],
    ['a negative id', '/project-details-view?id=-3'],
    ['a signed id', '/project-details-view?id=+3'],
    ['a leading zero', '/project-details-view?id=007'],
    ['a fraction', '/project-details-view?id=1.5'],
    ['an exponent', '/project-details-view?id=1e3'],
    ['a hexadecimal id', '/project-details-view?id=0x10'],
    ['an id beyond safe integers', '/project-details-view?id=9007199254740993'],
    ['Arabic-Indic digits', '/project-details-view?id=١٠١'],
    ['a path in the id', '/project-details-view?id=1%2F..%2F2'],
    ['spaces around the id', '/project-details-view?id=%201'],
    ['a repeated id', '/project-details-view?id=1&id=1'],
    ['an extra parameter', '/project-details-view?id=1&x=2'],
    ['a bare extra name', '/project-details-view?id=1&debug'],
    ['a malformed escape', '/project-details-view?id=%E0%A4%A'],
    ['no code', '/article-details-view'],
    ['an unknown code', '/article-details-view?code=unknown'],
    ['a code in capitals', '/article-details-view?code=PRIVACY'],
    ['a path as the code', '/article-details-view?code=..%2F..%2Fprojects%2F1'],
    ['a repeated code', '/article-details-view?code=privacy&code=terms'],
    ['an unknown tab', '/home-view?tab=nowhere'],
    ['a tab by number', '/home-view?tab=1'],
    ['a repeated tab', '/home-view?tab=projects&tab=reports'],
    ['a parameter on a plain route', '/change-password-view?next=home'],
    ['an unknown path', '/nowhere-view'],
    ['a near miss of a path', '/projects-by-locations-report-view'],
    ['a path in capitals', '/Home-View'],
    ['a trailing slash', '/home-view/'],
    ['no leading slash', 'home-view'],
    ['the root', '/'],
    ['nothing', ''],
    ['a whole URL', 'https://example.org/home-view'],
    ['an over-long address', `/project-details-view?id=1&${'x'.repeat(600)}`],
    ['an empty kept link', '/login-view?next='],
    ['a kept link to nowhere', '/login-view?next=%2Fnowhere-view'],
    ['a kept link that is no address', '/login-view?next=https%3A%2F%2Fexample.org%2Fhome-view'],
    ['a kept link to another site', '/login-view?next=%2F%2Fexample.org%2Fhome-view'],
    ['a kept bad address', '/login-view?next=%2Fproject-details-view%3Fid%3D0'],
    ['a kept login screen', '/login-view?next=%2Flogin-view'],
    [
      'a kept login screen keeping a link',
      '/login-view?next=%2Flogin-view%3Fnext%3D%252Fchange-password-view',
    ],
    ['a kept onboarding screen', '/login-view?next=%2Fonboarding-view'],
    ['a kept plain home screen', '/login-view?next=%2Fhome-view'],
    ['a kept link in another spelling', '/login-view?next=%2Fhome-view%3Ftab%3Ddashboard'],
    ['a kept link with a fragment', '/login-view?next=%2Fchange-password-view%23x'],
    ['a repeated kept link', '/login-view?next=%2Fchange-password-view&next=%2Fchange-password-view'],
    ['an extra parameter beside a kept link', '/login-view?next=%2Fchange-password-view&x=1'],
    ['another parameter on the login screen', '/login-view?from=home'],
  ])('reads %s as no link', (_what, address) => {
    // The rows fail at different stages. 9007199254740993 matches the digit pattern, but Number
    // rounds it to 9007199254740992, which is past the safe range. The sign in +3 is read as a
    // space, so the pattern refuses it. A kept login link parses but is refused as a signed-out
    // screen, and a kept /change-password-view#x parses but is written back without #x, so the two
    // texts differ.
    expect(parseAddress(address)).toBeNull();
  });

  test('linkTo keeps only a link for the path asked about', () => {
    expect(linkTo(Routes.projectDetailsView, '/project-details-view?id=7')).toEqual({
      path: Routes.projectDetailsView,
      id: 7,
    });
    // This address is valid in itself and is refused only for its path; the next one has the right
    // path but an id that does not parse.
    expect(linkTo(Routes.projectDetailsView, '/article-details-view?code=terms')).toBeNull();
    expect(linkTo(Routes.projectDetailsView, '/project-details-view?id=x')).toBeNull();
    expect(linkTo(Routes.projectDetailsView, undefined)).toBeNull();
  });
});
