/*
 * Pins how a project is decoded, compared and printed, working from JSON fixtures that cases alter
 * one member at a time. The decoding cases separate members that must be present from those that
 * fall back to a default or null, and check that wrong types throw instead of being converted. The
 * equality cases share one decoded record and vary copies of it, because nested objects compare by
 * identity. The last group fixes the key order, date form and text layout that `toMap` and
 * `toString` produce.
 */
import { isUtcDate } from './json_reader';
import { ProjectModel } from './project_model';
import { Status } from './status';
import { type Json, projectJson, statusJson } from './testing/fixtures';

/**
 * Removes the key altogether, which is a different input from a key set to null. It needs
 * `projectJson` to return a separate object per call; otherwise the deletion would carry over into
 * later cases.
 */
const without = (key: string): Json => {
  const json = projectJson();
  delete json[key];
  return json;
};

describe('ProjectModel.fromMap', () => {
  test('reads every member', () => {
    const project = ProjectModel.fromMap(projectJson());
    expect(project).toMatchObject({
      id: 7,
      number: 'P-12',
      name: 'مشروع الطرق',
      cost: '1,200,000',
      isActive: true,
      isArchived: false,
      progress: 45,
      endDate: null,
      statusId: 13,
      updatedBy: null,
      createdBy: 'admin',
      geographicalLocations: 'North, South',
      projectDepartments: 'HR, Finance',
      departmentPlan: null,
    });
    // Months count from zero, so `2` is March and `11` is December. These dates are built in local
    // time, which is how a planned date without a zone is expected to be read.
    expect(project.plannedStartDate).toEqual(new Date(2024, 2, 5));
    expect(project.plannedEndDate).toEqual(new Date(2024, 11, 31));
    // Comparing the ISO text checks the instant itself, so the result does not depend on the time
    // zone of the machine running the test.
    expect(project.startDate?.toISOString()).toBe('2024-03-10T08:30:00.000Z');
    expect(project.createdOn).toEqual(new Date(2024, 0, 2, 10, 0, 0, 123));
    expect(project.projectManager.name).toBe('Huda Salem Harthy');
    expect(project.viceProjectManager.name).toBe('Omar Ali');
    expect(project.status.code).toBe('delayed');
    expect(project.strategicGoal?.name).toBe('Mobility');
  });

  test.each<[string, Json, boolean, boolean]>([
    ['missing', { isActive: undefined, isArchived: undefined }, true, false],
    ['null', { isActive: null, isArchived: null }, true, false],
    ['given', { isActive: false, isArchived: true }, false, true],
  ])('isActive and isArchived %s', (_case, over, isActive, isArchived) => {
    const json = projectJson(over);
    // The 'missing' row marks its keys with undefined; they are deleted here so that the reader
    // meets absent keys and not undefined values.
    for (const key of Object.keys(over)) if (json[key] === undefined) delete json[key];
    expect(ProjectModel.fromMap(json)).toMatchObject({ isActive, isArchived });
  });

  test.each([
    'id',
    'number',
    'name',
    'description',
    'plannedStartDate',
    'plannedEndDate',
    'cost',
    'viceProjectManager',
    'projectManager',
    'statusId',
    'status',
  ])('%s missing or null fails', (key) => {
    // Absent and null are tried separately, since a reader could treat them differently; both have
    // to throw.
    expect(() => ProjectModel.fromMap(without(key))).toThrow(TypeError);
    expect(() => ProjectModel.fromMap(projectJson({ [key]: null }))).toThrow(TypeError);
  });

  // Nothing is coerced: '7' is not an id, 0 is not false, and a numeric cost is refused because
  // cost is text. `2 ** 60` is a whole number but lies beyond the safe integer range. Millisecond
  // numbers are refused as dates, so the output of `toMap` is not valid input for `fromMap`.
  test.each<[string, unknown]>([
    ['id', '7'],
    ['id', 7.5],
    ['id', 2 ** 60],
    ['statusId', true],
    ['cost', 1200000],
    ['isActive', 'yes'],
    ['isArchived', 0],
    ['plannedStartDate', 1709596800000],
    ['endDate', 1709596800000],
    ['status', [{ id: 1 }]],
    ['projectManager', 'Huda'],
    ['strategicGoal', 'Mobility'],
    ['geographicalLocations', ['North']],
    ['updatedBy', 5],
  ])('%s given %j fails', (key, value) => {
    expect(() => ProjectModel.fromMap(projectJson({ [key]: value }))).toThrow(TypeError);
  });

  // The fallback is the current time, so the value is bracketed between two clock readings instead
  // of being compared with a fixed one.
  test('a planned date that is not a date reads as now', () => {
    const before = Date.now();
    const end = ProjectModel.fromMap(projectJson({ plannedEndDate: 'soon' })).plannedEndDate.getTime();
    expect(end).toBeGreaterThanOrEqual(before);
    expect(end).toBeLessThanOrEqual(Date.now());
  });

  // Progress is the lenient member: numeric text is converted, and unreadable values such as 'n/a'
  // or true give null where other members would throw.
  test.each<[unknown, number | null]>([
    [100, 100],
    [37.5, 37.5],
    ['12', 12],
    [null, null],
    [undefined, null],
    ['n/a', null],
    [true, null],
  ])('progress %j reads as %j', (progress, expected) => {
    const json = progress === undefined ? without('progress') : projectJson({ progress });
    expect(ProjectModel.fromMap(json).progress).toBe(expected);
  });

  // Unreadable text counts as no end date, unlike a planned date, which falls back to now. A value
  // that is not text still throws, as the table of wrong types shows.
  test.each<[string, Json]>([
    ['null', projectJson({ endDate: null })],
    ['missing', without('endDate')],
    ['not a date', projectJson({ endDate: 'n/a' })],
  ])('an end date %s is absent', (_case, json) => {
    expect(ProjectModel.fromMap(json).endDate).toBeNull();
  });

  // The joined text is tidied on decoding: 'HR, Finance,HR' loses its second HR. A missing member
  // stays null.
  test.each<[string, Json, string | null]>([
    ['repeats', projectJson({ projectDepartments: 'HR, Finance,HR' }), 'HR, Finance'],
    ['missing', without('projectDepartments'), null],
    ['empty', projectJson({ projectDepartments: '' }), ''],
  ])('departments text with %s', (_case, json, expected) => {
    expect(ProjectModel.fromMap(json).projectDepartments).toBe(expected);
  });
});

describe('ProjectModel.fromMapList', () => {
  // The ids run 2 then 1, so a parser that sorted by id would fail here.
  test('keeps order', () => {
    const list = ProjectModel.fromMapList([projectJson({ id: 2 }), projectJson({ id: 1 })]);
    expect(list.map((p) => p.id)).toEqual([2, 1]);
  });

  // In the last row the bad project sits between two good ones, which shows that it is neither
  // skipped nor cut off at.
  test.each<[string, unknown]>([
    ['an object', { value: [] }],
    ['null', null],
    ['a list with a null', [projectJson(), null]],
    ['a list with one bad project', [projectJson(), projectJson({ name: null }), projectJson()]],
  ])('%s fails', (_case, value) => {
    expect(() => ProjectModel.fromMapList(value)).toThrow(TypeError);
  });
});

// Case matters, so 'a' and 'A' both stay. Blank pieces count as values too: 'x,,y,' splits into x,
// blank, y, blank, and only the second blank is dropped as a repeat.
test.each<[string, string]>([
  ['North,South , North', 'North, South'],
  ['', ''],
  ['  Muscat  ', 'Muscat'],
  ['a,A,a', 'a, A'],
  ['x,,y,', 'x, , y'],
])('getUniqueListOfString(%j) is %j', (text, expected) => {
  expect(ProjectModel.getUniqueListOfString(text)).toBe(expected);
});

describe('ProjectModel equality', () => {
  const base = ProjectModel.fromMap(projectJson());
  // The spread copies references, so a copy shares the managers, status and dates of `base` unless
  // `over` replaces them. Without that sharing, no copy could equal `base`.
  const copy = (over: Partial<ProjectModel>) => new ProjectModel({ ...base, ...over });

  test('a record equals itself; two decodes of the same JSON do not (users and status differ)', () => {
    expect(base.equals(base)).toBe(true);
    expect(base.equals(ProjectModel.fromMap(projectJson()))).toBe(false);
  });

  // The planned date is a new object for the same local instant, which shows that dates compare by
  // value. Equal records must also give equal hashes.
  test('records sharing the nested objects are equal and hash alike, whatever their goal and plan', () => {
    const other = copy({ strategicGoal: null, plannedStartDate: new Date(base.plannedStartDate.getTime()) });
    expect(base.equals(other)).toBe(true);
    expect(other.hashCode()).toBe(base.hashCode());
  });

  // Each row changes one member. The status and manager rows decode a new object, which is enough
  // to differ whatever it contains. The start date row keeps the instant but loses the UTC kind.
  test.each<[string, Partial<ProjectModel>]>([
    ['name', { name: 'other' }],
    ['progress', { progress: null }],
    ['isActive', { isActive: false }],
    ['a date', { plannedEndDate: new Date(0) }],
    ['the zone kind of a date', { startDate: new Date(base.startDate!.getTime()) }],
    ['the status object', { status: Status.fromMap(statusJson()) }],
    ['the manager object', { projectManager: ProjectModel.fromMap(projectJson()).projectManager }],
  ])('a different %s makes them unequal', (_case, over) => {
    // Guards the zone row: if the fixture's start date were not of the UTC kind, rebuilding it
    // would change nothing.
    expect(isUtcDate(base.startDate!)).toBe(true);
    expect(base.equals(copy(over))).toBe(false);
  });

  test('is not equal to other kinds', () => {
    // The map holds the same data but is not a `ProjectModel` instance.
    expect(base.equals(base.toMap())).toBe(false);
    expect(base.equals(null)).toBe(false);
  });
});

describe('ProjectModel map form', () => {
  const project = ProjectModel.fromMap(projectJson());

  test('keys in order, dates as milliseconds, no goal or plan', () => {
    // `toEqual` on the key array checks order as well as presence, so moving a key in `toMap`
    // breaks this test.
    const map = project.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'number',
      'name',
      'description',
      'plannedStartDate',
      'plannedEndDate',
      'cost',
      'isActive',
      'isArchived',
      'viceProjectManager',
      'projectManager',
      'progress',
      'endDate',
      'startDate',
      'statusId',
      'status',
      'updatedBy',
      'updatedOn',
      'createdBy',
      'createdOn',
      'geographicalLocations',
      'projectDepartments',
    ]);
    expect(map.plannedStartDate).toBe(new Date(2024, 2, 5).getTime());
    // The fixture's start date carries a zone, so its expected value is built with `Date.UTC`; the
    // planned date above uses local time.
    expect(map.startDate).toBe(Date.UTC(2024, 2, 10, 8, 30));
    expect(map.endDate).toBeNull();
    expect(map.projectManager).toEqual(project.projectManager.toMap());
    expect(JSON.parse(project.toJson())).toMatchObject({ id: 7, endDate: null, createdBy: 'admin' });
  });

  test('text form lists the members in map order', () => {
    const text = project.toString();
    expect(
      text.startsWith('ProjectModel(id: 7, number: P-12, name: مشروع الطرق, description: Road works, '),
    ).toBe(true);
    // Both joined texts contain commas of their own, so the text form cannot be split back into
    // members.
    expect(text.endsWith('geographicalLocations: North, South, projectDepartments: HR, Finance)')).toBe(true);
    // Local dates keep their own wall-clock time; zoned ones are shown in UTC.
    expect(text).toContain('plannedStartDate: 2024-03-05 00:00:00.000, ');
    expect(text).toContain('startDate: 2024-03-10 08:30:00.000Z, ');
  });
});
