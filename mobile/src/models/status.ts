import { getLocale, tr, translationOf } from '@/framework/localization';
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
    const id = r.int('id');
    const code = r.text('code');
    const key = `statuses.${code}`;
    // A code the table does not know is named as the back office names it, else by its key.
    const name = translationOf(key) ?? backOfficeName(r) ?? tr(key);
    return new Status(id, name, getColor(r.text('color')), r.optText('icon'), code);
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

/**
 * The back office's own name of a status ("name", and "nameEn" for the English interface when it
 * sends one). Read only for a code without a translation, and only when it is text: a status
 * whose code is known never fails on it.
 */
function backOfficeName(r: JsonReader): string | null {
  const named = (key: string): string | null => {
    const value = r.raw(key);
    return typeof value === 'string' && value.trim() !== '' ? value : null;
  };
  return getLocale() === 'en' ? (named('nameEn') ?? named('name')) : named('name');
}
