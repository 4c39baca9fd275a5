// The back office's rooms (backoffice/src/README.md's map) and the imports each may make, as data: a
// new file is one glob here and a row in the README. A file of backoffice/src in no room fails lint.
import path from 'node:path';

import { roomZones } from './rooms.mjs';

/** The back office's rooms, as globs under backoffice/src, and the rooms each may import. */
export const backOfficeRooms = {
  startUp: { files: ['main.ts', 'start_faults.ts', 'self_signed.ts'], mayImport: 'all' },
  server: { files: ['server.ts'], mayImport: ['network', 'api', 'compression', 'settings', 'floor'] },
  network: {
    files: ['connections.ts', 'refusals.ts', 'security_headers.ts', 'tls.ts', 'web.ts'],
    mayImport: ['settings', 'floor'],
  },
  api: {
    files: ['api.ts', 'whole_answers.ts'],
    mayImport: ['accounts', 'projects', 'reports', 'security', 'data', 'floor'],
  },
  data: {
    files: ['seed.ts', 'search_pool.ts', 'search_worker.ts'],
    mayImport: ['projects', 'security', 'floor'],
  },
  reports: { files: ['reports/**'], mayImport: ['projects', 'compression', 'floor'] },
  accounts: { files: ['accounts/**'], mayImport: ['security', 'floor'] },
  projects: { files: ['projects/**'], mayImport: ['floor'] },
  compression: { files: ['compression.ts'], mayImport: [] },
  security: { files: ['security/**'], mayImport: [] },
  settings: { files: ['settings.ts'], mayImport: [] },
  floor: { files: ['db.ts', 'rows.ts', 'http.ts', 'schemas.ts', 'seed_data.ts'], mayImport: [] },
};

const SRC = 'backoffice/src';
const under = (globs) => globs.map((glob) => `${SRC}/${glob}`);

/** The rooms' rules as zones of import-x/no-restricted-paths, paths from the repository's root. */
export function backOfficeZones() {
  const zones = roomZones(backOfficeRooms, SRC, 'backoffice/src/README.md');
  return [
    ...zones,
    { target: under(['**']), from: under(['main.ts']), message: 'main.ts is the entry: nothing imports it.' },
  ];
}

/** The rooms that hold `relative`, a path under backoffice/src with "/" between its parts. */
export function roomsOf(relative) {
  return Object.entries(backOfficeRooms)
    .filter(([, room]) => room.files.some((glob) => path.matchesGlob(relative, glob)))
    .map(([name]) => name);
}

/** `backoffice-rooms/in-a-room`: every file of backoffice/src stands in exactly one room. */
export const backOfficeRoomsPlugin = {
  rules: {
    'in-a-room': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          none: '{{file}} is in no room of the back office: give it one in eslint/backoffice_rooms.mjs and backoffice/src/README.md.',
          many: '{{file}} is in more than one room of the back office: {{rooms}}.',
        },
      },
      create(context) {
        const src = path.join(context.cwd, SRC);
        return {
          Program(node) {
            const relative = path.relative(src, context.filename).split(path.sep).join('/');
            if (relative.startsWith('../') || path.isAbsolute(relative)) return;
            const rooms = roomsOf(relative);
            if (rooms.length === 1) return;
            context.report({
              node,
              messageId: rooms.length === 0 ? 'none' : 'many',
              data: { file: relative, rooms: rooms.join(', ') },
            });
          },
        };
      },
    },
  },
};
