/*
 * Checks JSON values against small tables that name members and the kind each must have. The check
 * function walks a table and hands members to checkKind, which tests a basic kind itself or calls
 * a checker function; nested and list build such functions from another table, so shapes can
 * contain shapes. A path grows along the way and ends up in the failure message. Tables such as
 * status, named and summary are parts of others, so a change to one reaches the shapes built on
 * it.
 */
import assert from 'node:assert/strict';

// The member kinds the app's strict parsers insist on, checked on what the server really sends.

type Checker = (value: unknown, path: string) => void;
type Kind = 'int' | 'text' | 'bool' | 'date' | 'number' | Checker;
/**
 * A bare kind makes the member required; the pair with 'optional' lets it be missing or null.
 */
type Shape = Readonly<Record<string, Kind | readonly [Kind, 'optional']>>;

/**
 * Takes a date alone or with a time, the fraction and zone being optional. The pattern checks the
 * form only, so checkKind asks Date.parse as well: 2024-13-01 fits the pattern but has no valid
 * month.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})?)?$/;

function checkKind(kind: Kind, value: unknown, path: string): void {
  if (typeof kind === 'function') return kind(value, path);
  // All five tests are worked out before the one named by kind is picked, so each must cope with a
  // value of any type.
  const ok = {
    int: Number.isInteger(value),
    text: typeof value === 'string',
    bool: typeof value === 'boolean',
    number: typeof value === 'number' && Number.isFinite(value),
    date: typeof value === 'string' && isoDate.test(value) && !Number.isNaN(Date.parse(value)),
  }[kind];
  assert.ok(ok, `${path}: expected ${kind}, got ${JSON.stringify(value)}`);
}

/**
 * Goes through the members of the shape, not of the value, so extra members in the value pass
 * unnoticed.
 */
export function check(shape: Shape, value: unknown, path = 'value'): void {
  assert.ok(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `${path}: expected an object`,
  );
  const record = value as Record<string, unknown>;
  for (const [key, rule] of Object.entries(shape)) {
    const [kind, optional] = Array.isArray(rule) ? rule : [rule, undefined];
    const member = record[key];
    // A value that is present is still checked, so an optional member of the wrong kind fails.
    if (optional && (member === undefined || member === null)) continue;
    checkKind(kind as Kind, member, `${path}.${key}`);
  }
}

const nested =
  (shape: Shape): Checker =>
  (value, path) =>
    check(shape, value, path);
const list =
  (shape: Shape): Checker =>
  (value, path) => {
    assert.ok(Array.isArray(value), `${path}: expected an array`);
    value.forEach((item, i) => check(shape, item, `${path}[${i}]`));
  };

export const status: Shape = { id: 'int', code: 'text', color: 'text', icon: ['text', 'optional'] };
export const lookup: Shape = {
  id: 'int',
  name: 'text',
  color: ['text', 'optional'],
  icon: ['text', 'optional'],
  code: ['text', 'optional'],
};
export const named: Shape = { id: 'int', name: 'text', description: 'text' };
const user: Shape = {
  id: 'text',
  // The text check comes first, as the cast and trim below need a string.
  firstName: (value, path) => {
    checkKind('text', value, path);
    // The app shows the first, second and last word: three words at least.
    assert.ok((value as string).trim().split(' ').length >= 3, `${path}: fewer than three words`);
  },
  lastName: ['text', 'optional'],
  email: 'text',
  employeeNumber: ['text', 'optional'],
};

export const project: Shape = {
  id: 'int',
  number: 'text',
  name: 'text',
  description: 'text',
  plannedStartDate: 'date',
  plannedEndDate: 'date',
  cost: 'text',
  isActive: ['bool', 'optional'],
  isArchived: ['bool', 'optional'],
  viceProjectManager: nested(user),
  projectManager: nested(user),
  progress: ['number', 'optional'],
  endDate: ['date', 'optional'],
  startDate: ['date', 'optional'],
  statusId: 'int',
  status: nested(status),
  updatedBy: ['text', 'optional'],
  updatedOn: ['date', 'optional'],
  createdBy: ['text', 'optional'],
  createdOn: ['date', 'optional'],
  strategicGoal: [nested(named), 'optional'],
  departmentPlan: [nested(named), 'optional'],
  geographicalLocations: ['text', 'optional'],
  projectDepartments: ['text', 'optional'],
};

export const summary: Shape = {
  id: 'int',
  number: 'text',
  name: 'text',
  description: 'text',
  progress: ['number', 'optional'],
  status: nested(status),
};

export const milestone: Shape = {
  id: 'int',
  name: 'text',
  description: 'text',
  plannedStartDate: ['date', 'optional'],
  plannedEndDate: ['date', 'optional'],
  endDate: ['date', 'optional'],
  startDate: ['date', 'optional'],
  progress: ['number', 'optional'],
  weight: 'int',
  status: nested(status),
  tasksCount: ['int', 'optional'],
  projectId: ['int', 'optional'],
};

/**
 * Later keys win over the spread ones: projectId turns from optional to required.
 */
export const delayedMilestone: Shape = { ...milestone, projectId: 'int', project: nested(summary) };

export const task: Shape = {
  id: 'int',
  name: 'text',
  description: 'text',
  number: 'text',
  progress: 'int',
  weight: ['int', 'optional'],
  plannedStartDate: ['date', 'optional'],
  plannedEndDate: ['date', 'optional'],
  endDate: ['date', 'optional'],
  startDate: ['date', 'optional'],
  projectTaskChallenges: [
    list({ id: 'int', description: 'text', typeId: 'int', type: nested(named) }),
    'optional',
  ],
  projectTaskCorrections: [list({ id: 'int', taskId: 'int', description: 'text' }), 'optional'],
  status: nested(status),
};

export const category: Shape = { id: 'int', name: 'text', projects: list(summary) };

export const article: Shape = { titleAr: 'text', contentAr: 'text' };

export function checkList(shape: Shape, value: unknown): void {
  // The path starts at 'value', so a wrong id in the third item is reported as value[2].id.
  list(shape)(value, 'value');
}
