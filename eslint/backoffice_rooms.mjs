// The back office's rooms as import-x/no-restricted-paths zones; the map is in backoffice/src/README.md.

/** Which of the back office's rooms may not import which; the map is in backoffice/src/README.md. */
export function backOfficeZones() {
  // Returns an array even for one path: `src('api.ts')` is `['backoffice/src/api.ts']`. The groups
  // can therefore serve as a target or be spread into a `from` list.
  const src = (...paths) => paths.map((path) => `backoffice/src/${path}`);
  const floor = src('db.ts', 'rows.ts', 'http.ts', 'schemas.ts', 'seed_data.ts');
  const startUp = src('main.ts', 'start_faults.ts', 'settings.ts', 'self_signed.ts');
  const data = src('seed.ts', 'search_pool.ts', 'search_worker.ts');
  // Taken by position: the names on the left must keep the order of the arguments.
  const [accounts, projects, reports, security] = src('accounts', 'projects', 'reports', 'security');
  const [api, server] = src('api.ts', 'server.ts');
  // `target` holds the files being restricted and `from` what they may not import; paths in
  // `except` are relative to `from`.
  const zone = (target, from, message, except = []) => ({ target, from, except, message });
  // An import is allowed unless a zone names it, so a new file must be added to the groups above
  // to be restricted. The `reports` zone permits `projects` just by leaving it out, and
  // `server.ts` may import `settings.ts` because its list spells out the other three start-up
  // files.
  return [
    zone(security, 'backoffice/src', 'security/ imports nothing of the back office.', ['./security']),
    zone(
      floor,
      [accounts, projects, reports, security, api, server, ...startUp, ...data],
      'The shared floor imports only itself.',
    ),
    zone(
      projects,
      [accounts, reports, security, api, server, ...startUp, ...data],
      'projects/ imports only the shared floor.',
    ),
    zone(
      accounts,
      [projects, reports, api, server, ...startUp, ...data],
      'accounts/ imports security/ and the shared floor only.',
    ),
    zone(
      reports,
      [accounts, security, api, server, ...startUp, ...data],
      'reports/ imports projects/ and the shared floor only.',
    ),
    zone(
      data,
      [accounts, reports, api, server, ...startUp],
      'Seeding and search import projects/, security/ and the shared floor only.',
    ),
    zone(api, [server, ...startUp], 'api.ts is wired by server.ts, never the other way.'),
    zone(
      server,
      [
        accounts,
        projects,
        reports,
        security,
        ...data,
        ...src('main.ts', 'start_faults.ts', 'self_signed.ts'),
      ],
      'server.ts reaches the routes through api.ts.',
    ),
    zone('backoffice/src', src('main.ts'), 'main.ts is the entry: nothing imports it.'),
  ];
}
