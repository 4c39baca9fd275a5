/** Rows as the database answers them, read column by column, and statements prepared once per text. */
import type Database from 'better-sqlite3';

import type { Db } from './db.ts';

export type Row = Record<string, unknown>;

export const str = (row: Row, key: string): string => row[key] as string;
export const optStr = (row: Row, key: string): string | null => (row[key] as string | null) ?? null;
export const num = (row: Row, key: string): number => row[key] as number;
export const optNum = (row: Row, key: string): number | null => (row[key] as number | null) ?? null;

/** Rows of `list` gathered under their `key` column, each shaped, in the order of `list`. */
export function groupBy<T>(list: readonly Row[], key: string, shape: (row: Row) => T): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of list) {
    const id = num(row, key);
    const group = groups.get(id);
    if (group) group.push(shape(row));
    else groups.set(id, [shape(row)]);
  }
  return groups;
}

/** The base of every repository: SQL texts prepared once each, on one connection. */
export class Statements {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(protected readonly db: Db) {}

  /** Prepared once per distinct SQL text; every SQL text here is built from fixed fragments. */
  sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  protected count(text: string, ...params: unknown[]): number {
    return (
      (this.sql(text)
        .pluck()
        .get(...params) as number | undefined) ?? 0
    );
  }
}
