// A map of rooms as zones of import-x/no-restricted-paths: each room may import only the rooms it
// names. The app's and the back office's maps are read the same way.

/**
 * `rooms`: name to `{ files, mayImport, alsoFiles? }`, globs under `src` (a path from the
 * repository's root), the rooms it may import (or 'all') and single files of other rooms it may
 * import besides. `readme` is the map's own page, named in each message.
 */
export function roomZones(rooms, src, readme) {
  const under = (globs) => globs.map((glob) => `${src}/${glob}`);
  const names = Object.keys(rooms);
  return Object.entries(rooms).flatMap(([name, room]) => {
    if (room.mayImport === 'all') return [];
    const barred = names.filter((other) => other !== name && !room.mayImport.includes(other));
    return barred.map((other) => ({
      target: under(room.files),
      from: under(rooms[other].files),
      except: under(room.alsoFiles ?? []),
      message: `The ${name} room may not import the ${other} room (${readme}).`,
    }));
  });
}
