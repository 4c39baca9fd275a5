/*
 * Checks the argument records that travel with a navigation to the project and article screens:
 * equality, hash, text form and, for the project record, refusal of writes. Both suites build
 * records from plain option objects in which the key may be left out. The two projects below are
 * built once and shared by the project tests.
 */
import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';

import { ArticleDetailsViewArguments, ProjectDetailsViewArguments } from './routes';

const project = ProjectModel.fromMap(projectJson());
const other = ProjectModel.fromMap(projectJson({ id: 8 }));

describe('ProjectDetailsViewArguments', () => {
  test('equal projects and equal keys make equal records with equal hashes', () => {
    // Two separate records around one project instance, so the match cannot come from comparing
    // the records by reference.
    const a = new ProjectDetailsViewArguments({ project });
    const b = new ProjectDetailsViewArguments({ project });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const keyed = (key: string) => new ProjectDetailsViewArguments({ key, project });
    expect(keyed('k').equals(keyed('k'))).toBe(true);
    expect(keyed('k').hashCode()).toBe(keyed('k').hashCode());
  });

  // The plain object carries the same project and a null key, so it is refused for its class and
  // not for its fields. The null row shows that equals answers false instead of throwing.
  test.each([
    ['another project', new ProjectDetailsViewArguments({ project: other })],
    ['another key', new ProjectDetailsViewArguments({ key: 'k', project })],
    ['another kind', new ArticleDetailsViewArguments({ articleCode: 'terms' })],
    ['a plain object', { key: null, project }],
    ['nothing', null],
  ])('differs from a record with %s', (_what, candidate) => {
    expect(new ProjectDetailsViewArguments({ project }).equals(candidate)).toBe(false);
  });

  test('text form quotes the key and the project text', () => {
    // A key left out is printed as the quoted word null.
    expect(new ProjectDetailsViewArguments({ project }).toString()).toBe(
      `{"key": "null", "project": "${project.toString()}"}`,
    );
    expect(new ProjectDetailsViewArguments({ key: 'K', project }).toString()).toMatch(
      /^\{"key": "K", "project": "/,
    );
  });

  test('is immutable', () => {
    const args = new ProjectDetailsViewArguments({ project });
    // Object.assign gets past the compile-time readonly check and throws a TypeError when a
    // property refuses the write, so this proves immutability at run time.
    expect(() => Object.assign(args, { key: 'x' })).toThrow(TypeError);
  });
});

describe('ArticleDetailsViewArguments', () => {
  test.each([
    [{ articleCode: 'terms' }, { articleCode: 'terms' }, true],
    [{ key: 'a', articleCode: 'terms' }, { key: 'a', articleCode: 'terms' }, true],
    [{ articleCode: 'terms' }, { articleCode: 'privacy' }, false],
    [{ key: 'a', articleCode: 'terms' }, { articleCode: 'terms' }, false],
  ])('%j equals %j: %p', (x, y, expected) => {
    const a = new ArticleDetailsViewArguments(x);
    const b = new ArticleDetailsViewArguments(y);
    expect(a.equals(b)).toBe(expected);
    // Equal records must share a hash; unequal ones may collide, so nothing is asked of them here.
    if (expected) expect(a.hashCode()).toBe(b.hashCode());
  });

  test('hash differs with the code', () => {
    expect(new ArticleDetailsViewArguments({ articleCode: 'terms' }).hashCode()).not.toBe(
      new ArticleDetailsViewArguments({ articleCode: 'privacy' }).hashCode(),
    );
  });

  test('text form', () => {
    expect(new ArticleDetailsViewArguments({ articleCode: 'terms' }).toString()).toBe(
      '{"key": "null", "articleCode": "terms"}',
    );
    expect(new ArticleDetailsViewArguments({ key: 'K', articleCode: 'privacy' }).toString()).toBe(
      '{"key": "K", "articleCode": "privacy"}',
    );
  });
});
