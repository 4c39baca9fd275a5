// The argument records of the two routes that need one. Immutable values with equality, hash and
// a text form.

import type { ProjectModel } from '../models/project_model';
import { hashValue } from '../models/record_hash';

/** An optional identity for the view built from the record. */
export type ViewKey = string | null;

export class ProjectDetailsViewArguments {
  readonly key: ViewKey;
  readonly project: ProjectModel;

  constructor({ key = null, project }: { key?: ViewKey; project: ProjectModel }) {
    this.key = key;
    this.project = project;
    // Freezing is shallow: key and project cannot be reassigned, but the project object itself is
    // not frozen by this.
    Object.freeze(this);
  }

  /**
   * The same instance is equal at once; otherwise the class, the key and the project's own equals
   * must all agree.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ProjectDetailsViewArguments &&
      other.key === this.key &&
      other.project.equals(this.project)
    );
  }

  /**
   * Built from the same two parts that equals compares, so a field added to one must be added to
   * the other.
   */
  hashCode(): number {
    return hashValue(this.key) ^ this.project.hashCode();
  }

  toString(): string {
    return `{"key": "${String(this.key)}", "project": "${this.project.toString()}"}`;
  }
}

export class ArticleDetailsViewArguments {
  readonly key: ViewKey;
  readonly articleCode: string;

  constructor({ key = null, articleCode }: { key?: ViewKey; articleCode: string }) {
    this.key = key;
    this.articleCode = articleCode;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ArticleDetailsViewArguments &&
      other.key === this.key &&
      other.articleCode === this.articleCode
    );
  }

  hashCode(): number {
    // XOR cancels equal parts: a key and a code with the same hash, say 5 and 5, give 0. Such a
    // clash is allowed, since equals decides.
    return hashValue(this.key) ^ hashValue(this.articleCode);
  }

  /**
   * A null key is printed as a word: code A1 without a key gives {"key": "null", "articleCode":
   * "A1"}.
   */
  toString(): string {
    return `{"key": "${String(this.key)}", "articleCode": "${this.articleCode}"}`;
  }
}
