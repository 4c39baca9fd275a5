import { JsonReader, readList, type RecordParsers } from './json_reader';

/**
 * A text with an id: a project's strategic goal and department plan, the kind of a task challenge,
 * and the entries of eight information sections (KPIs, notes, risks, ...). They are one shape; the
 * names the code knows them by are aliases of it, each with parsers of its own so that a parse
 * failure names the record that failed.
 */
export class DescribedRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
  ) {}

  static fromMap(map: unknown, record = 'DescribedRecord'): DescribedRecord {
    const r = JsonReader.of(map, record);
    return new DescribedRecord(r.int('id'), r.text('name'), r.text('description'));
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, description: this.description };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The parsers of the shape under one of its names. */
export function describedRecord(record: string): RecordParsers<DescribedRecord> {
  const fromMap = (map: unknown) => DescribedRecord.fromMap(map, record);
  return { fromMap, fromMapList: (value) => readList(value, fromMap, `${record} list`) };
}
