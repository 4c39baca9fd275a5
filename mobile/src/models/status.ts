import { tr } from '@/framework/localization';
import { getColor } from '@/helpers/get_color';
import type { Palette } from '@/services/system/system_theme';

import { JsonReader, readList } from './json_reader';

/** A workflow status of a project, milestone or task. */
export class Status {
  constructor(
    readonly id: number,
    /** Translated when the record is built; a later change of language leaves it as it is. */
    readonly name: string,
    readonly color: Palette,
    readonly icon: string | null,
    readonly code: string,
  ) {}

  /** The id that the project search reads as "no status filter". */
  static readonly allId = -1;

  static fromMap(map: unknown): Status {
    const r = JsonReader.of(map, 'Status');
    const code = r.text('code');
    return new Status(
      r.int('id'),
      tr(`statuses.${code}`),
      getColor(r.text('color')),
      r.optText('icon'),
      code,
    );
  }

  static fromMapList(value: unknown): Status[] {
    return readList(value, Status.fromMap, 'Status list');
  }

  /** The "all statuses" entry of the status filter. */
  static empty(): Status {
    return new Status(Status.allId, tr('statuses.all'), getColor('gray'), null, 'all');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, color: this.color, icon: this.icon, code: this.code };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Status(id: ${this.id}, code: ${this.code})`;
  }
}
