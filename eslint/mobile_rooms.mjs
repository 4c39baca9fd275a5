// The rooms of the app (mobile/src/README.md's map) and the imports each may make, as data: a new
// folder is one entry here and a row in the README.
import { roomZones } from './rooms.mjs';

/**
 * The app's rooms, as globs under mobile/src, the rooms each may import, and (`alsoFiles`) single
 * files of other rooms it may import besides.
 */
export const mobileRooms = {
  main: { files: ['main.ts'], mayImport: 'all' },
  app: {
    files: ['app/**'],
    mayImport: ['views', 'sharedUi', 'routing', 'services', 'models', 'helpers', 'framework', 'system'],
  },
  routing: { files: ['routing/**'], mayImport: ['framework', 'models', 'system'] },
  views: {
    files: ['ui/views/**'],
    mayImport: ['routing', 'sharedUi', 'services', 'models', 'helpers', 'framework', 'system'],
  },
  sharedUi: {
    files: ['ui/widgets/**', 'ui/common/**', 'ui/dialogs/**', 'ui/bottom_sheets/**', 'ui/report_kit/**'],
    mayImport: ['framework', 'models', 'helpers', 'system'],
  },
  // The data services and the session; their `system` folder is a room of its own, below.
  services: {
    files: ['services/*', 'services/!(system)/**'],
    mayImport: ['models', 'helpers', 'framework', 'routing', 'system'],
  },
  models: { files: ['models/**'], mayImport: ['helpers', 'framework', 'system'] },
  helpers: { files: ['helpers/**'], mayImport: ['models', 'system'] },
  framework: { files: ['framework/**'], mayImport: ['system'] },
  // The compiled-in configuration is a `ConfigKey` record, where the layout keeps both.
  system: {
    files: ['services/system/**', 'generated/**'],
    mayImport: [],
    alsoFiles: ['models/config_key.{ts,tsx}'],
  },
};

/** A view model draws nothing: it never imports a component file. */
const viewModelFiles = ['ui/**/*_model.ts', 'ui/**/*_viewmodel.ts'];

/** The rooms' rules as zones of import-x/no-restricted-paths, paths from the repository's root. */
export function mobileRoomZones() {
  const under = (globs) => globs.map((glob) => `mobile/src/${glob}`);
  const zones = roomZones(mobileRooms, 'mobile/src', 'mobile/src/README.md');
  return [
    ...zones,
    {
      target: under(viewModelFiles),
      from: under(['**/*.tsx']),
      message: 'A view model never imports a view or a component; the table of views lives beside its view.',
    },
    {
      target: under(['**']),
      from: under(['**/testing/**', '**/*.test.{ts,tsx}']),
      message: 'Test support is for tests only.',
    },
  ];
}
