/*
 * Pins down how the model records read back-office JSON: which members are required, which fall
 * back, how names are derived, what the map and text forms hold, and whether equality goes by
 * value or by identity. The parsing tests mostly start from a valid fixture, override or drop a
 * member, then check the record or expect a TypeError. Records that share a shape run through the
 * same tests from a table. The locale is global state, so tests that switch it put Arabic back in
 * a finally block.
 */
import { setLocale, tr } from '@/framework/localization';
import { getColor } from '@/helpers/get_color';

import { ApiResult } from './api_result';
import { Article } from './article';
import { ExpansionListItems } from './expansion_list_items';
import { Lookup } from './lookup';
import { Milestone } from './milestone';
import {
  DepartmentPlan,
  Kpi,
  Note,
  Objective,
  Outcome,
  ProjectDepartment,
  ProjectExtraRequirement,
  ProjectFundingSource,
  ProjectImplementationPartner,
  ProjectLocation,
  ProjectTeamMember,
  Risk,
  StrategicGoal,
  Target,
} from './project/information_records';
import { ProjectSummary } from './project/project_summary';
import { ProjectWithMilestones } from './project/project_with_milestones';
import { ProjectsByCategory } from './projects_by_category';
import { Status } from './status';
import { StatusCount } from './status_count';
import { TaskModel } from './task/task_model';
import {
  articleJson,
  categoryJson,
  challengeJson,
  describedJson,
  type Json,
  lookupJson,
  milestoneJson,
  statusJson,
  summaryJson,
  taskJson,
  userJson,
} from './testing/fixtures';
import { UserModel } from './user_model';

/**
 * Makes the "member is missing" cases, which differ from a member set to null. The delete works on
 * a shallow copy, so the object passed in keeps the member.
 */
const omit = (json: Json, key: string): Json => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('Status', () => {
  test('name is the translation of its code, colour the palette of its colour name', () => {
    const status = Status.fromMap(statusJson());
    expect(status.name).toBe(tr('statuses.delayed'));
    // If the translation were missing, both sides of the check above could be the bare key and
    // still match; this rules that out.
    expect(status.name).not.toBe('statuses.delayed');
    expect(status.color).toBe(getColor('red'));
    expect(status).toMatchObject({ id: 13, code: 'delayed', icon: null });
  });

  // "constructor" is in the list because a plain object inherits a member of that name; a careless
  // palette lookup would find it instead of falling back.
  test.each(['purple', '', 'constructor'])('colour %j gives the text palette', (color) => {
    // "anything else" is itself no colour name, so this compares one fallback with another without
    // naming the palette.
    expect(Status.fromMap(statusJson({ color })).color).toBe(getColor('anything else'));
  });

  test('a code without a translation still builds, named by its key', () => {
    // The missing translation is expected here, so its warning is kept out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(Status.fromMap(statusJson({ code: 'on_hold' })).name).toBe('statuses.on_hold');
  });

  // Each row gives a label, the locale, the names sent and the name expected. A blank name counts
  // as empty and falls to the key even though an English name was sent, because the locale is
  // Arabic. A name of the wrong kind does not fail the parse either, unlike a wrong id or icon.
  test.each<[string, 'ar' | 'en', Json, string]>([
    ['Arabic: its name', 'ar', { name: 'غامضة', nameEn: 'mystery' }, 'غامضة'],
    ['English: its English name', 'en', { name: 'غامضة', nameEn: 'Mystery' }, 'Mystery'],
    ['English without an English name: its name', 'en', { name: 'غامضة' }, 'غامضة'],
    ['an empty name: its key', 'ar', { name: ' ', nameEn: 'Mystery' }, 'statuses.mystery'],
    ['a name that is not text: its key', 'ar', { name: 7 }, 'statuses.mystery'],
  ])('an unknown code is named as the back office names it, in %s', (_case, locale, names, shown) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setLocale(locale);
    try {
      expect(Status.fromMap(statusJson({ code: 'mystery', ...names })).name).toBe(shown);
    } finally {
      // Restores the locale even when the expectation throws; otherwise one failure would leave
      // the following tests running in English.
      setLocale('ar');
    }
  });

  test.each(['ar', 'en'] as const)(
    'a known code keeps its translation over the back office name (%s)',
    (locale) => {
      setLocale(locale);
      try {
        const status = Status.fromMap(statusJson({ code: 'paused', name: 'موقوف', nameEn: 'On hold' }));
        // tr is called after the locale is set, so the expected text is in the same language as
        // the parsed name.
        expect(status.name).toBe(tr('statuses.paused'));
      } finally {
        setLocale('ar');
      }
    },
  );

  // Despite its name, empty() returns a filled status, with id -1, the code "all" and the gray
  // palette.
  test('empty is the "all" entry', () => {
    const all = Status.empty();
    expect(all).toMatchObject({ id: -1, code: 'all', icon: null, name: tr('statuses.all') });
    expect(all.color).toBe(getColor('gray'));
  });

  // An icon may be absent and then reads as null, but one that is present must be text. The id is
  // not converted from text.
  test.each<[string, Json]>([
    ['without code', omit(statusJson(), 'code')],
    ['without color', omit(statusJson(), 'color')],
    ['with a text id', statusJson({ id: '13' })],
    ['with a numeric icon', statusJson({ icon: 3 })],
  ])('a status %s fails', (_case, json) => {
    expect(() => Status.fromMap(json)).toThrow(TypeError);
  });

  test('lists keep server order; the map form holds the members', () => {
    const list = Status.fromMapList([statusJson({ id: 2, code: 'active' }), statusJson()]);
    expect(list.map((s) => s.id)).toEqual([2, 13]);
    // Object.keys follows insertion order, so this fixes the order of the members as well as their
    // names.
    expect(Object.keys(list[0].toMap())).toEqual(['id', 'name', 'color', 'icon', 'code']);
    expect(Status.fromMapList([])).toEqual([]);
  });
});

describe('UserModel', () => {
  // With four or more words, the first two and the last are kept: "A B C D E" gives "A B E". Three
  // or fewer stay as they are, and outer spaces are dropped first, so they do not count as words.
  test.each<[string, string]>([
    ['A B C D', 'A B D'],
    ['A B C D E', 'A B E'],
    ['A B C', 'A B C'],
    ['  A B C D  ', 'A B D'],
    ['A B', 'A B'],
    [' Huda ', 'Huda'],
    ['', ''],
  ])('getEmployeeName(%j) is %j', (full, name) => {
    expect(UserModel.getEmployeeName(full)).toBe(name);
  });

  // Only `name` is shortened, while `firstName` keeps the full text. A missing last name becomes
  // empty text rather than null, so callers can join it without a check.
  test('no last name reads as empty text; the display name is shortened', () => {
    const user = UserModel.fromMap(omit(userJson({ firstName: 'A B C D' }), 'lastName'));
    expect(user).toMatchObject({
      firstName: 'A B C D',
      lastName: '',
      name: 'A B D',
      employeeNumber: 'E-204',
    });
    expect(Object.keys(user.toMap())).toEqual([
      'id',
      'firstName',
      'lastName',
      'name',
      'email',
      'employeeNumber',
    ]);
  });

  // A user's id is text, unlike the integer ids of statuses and lookups, so the number 1 is
  // rejected. The last name may be missing, but one that is present must be text.
  test('employee number is optional; e-mail and a text id are required', () => {
    expect(UserModel.fromMap(omit(userJson(), 'employeeNumber')).employeeNumber).toBeNull();
    expect(() => UserModel.fromMap(omit(userJson(), 'email'))).toThrow(TypeError);
    expect(() => UserModel.fromMap(userJson({ id: 1 }))).toThrow(TypeError);
    expect(() => UserModel.fromMap(userJson({ lastName: 5 }))).toThrow(TypeError);
  });
});

describe('Lookup', () => {
  test('optional members may be absent', () => {
    const lookup = Lookup.fromMap({ id: 3, name: 'HR' });
    // The absent members must appear as explicit nulls; toEqual would not accept them left out.
    expect(lookup.toMap()).toEqual({ id: 3, name: 'HR', color: null, icon: null, code: null });
  });

  test('value equality over all five members', () => {
    // Each fromMap call builds a separate object, so the checks below show equality by value and
    // not by identity.
    const a = Lookup.fromMap(lookupJson());
    expect(a.equals(Lookup.fromMap(lookupJson()))).toBe(true);
    expect(a.hashCode()).toBe(Lookup.fromMap(lookupJson()).hashCode());
    // Each override changes one member and leaves the other four equal, so a member forgotten in
    // equals would show up here.
    for (const over of [{ id: 4 }, { name: 'x' }, { color: null }, { icon: 'y' }, { code: 'z' }]) {
      expect(a.equals(Lookup.fromMap(lookupJson(over)))).toBe(false);
    }
    // The map form holds the same values but is not a Lookup, so it does not count as equal.
    expect(a.equals(a.toMap())).toBe(false);
    expect(a.toString()).toBe('Lookup(id: 3, name: المالية, color: green, icon: bank, code: FIN)');
  });
});

/**
 * The part the four link records have in common, so that one table can hold their parsers.
 */
type LinkRecord = { projectId: number; toMap(): Record<string, unknown> };
/**
 * The third column is the JSON member that carries the lookup; the tests use it as a computed key
 * to build input for each record.
 */
const linkRecords: [string, (v: unknown) => LinkRecord[], string][] = [
  ['ProjectDepartment', ProjectDepartment.fromMapList, 'department'],
  ['ProjectFundingSource', ProjectFundingSource.fromMapList, 'fundingSource'],
  ['ProjectImplementationPartner', ProjectImplementationPartner.fromMapList, 'implementationPartner'],
  ['ProjectLocation', ProjectLocation.fromMapList, 'geographicalLocation'],
];

describe.each(linkRecords)('%s', (_name, fromMapList, key) => {
  test('a lookup without colour, icon or code decodes; the map form writes all five keys', () => {
    const [entry] = fromMapList([{ projectId: 42, [key]: { id: 1, name: 'HR' } }]);
    expect(entry.toMap()).toEqual({
      projectId: 42,
      [key]: { id: 1, name: 'HR', color: null, icon: null, code: null },
    });
    // Holds while the map contains plain JSON values; a Date left in it, for one, would come back
    // as text and differ.
    expect(JSON.parse(JSON.stringify(entry.toMap()))).toEqual(entry.toMap());
  });

  test.each<[string, Json]>([
    ['without projectId', { [key]: lookupJson() }],
    ['with a null lookup', { projectId: 42, [key]: null }],
    ['with an incomplete lookup', { projectId: 42, [key]: { id: 1 } }],
  ])('an entry %s fails the whole section', (_case, bad) => {
    // The valid entry comes first, so the error must come from the second: a bad entry is not
    // skipped but rejects the list.
    expect(() => fromMapList([{ projectId: 42, [key]: lookupJson() }, bad])).toThrow(TypeError);
  });
});

type Described = { id: number; name: string; description: string; toMap(): Record<string, unknown> };
/**
 * The last two rows parse a single object, as a project holds one of each. Wrapping their result
 * in an array gives every row the same signature.
 */
const describedRecords: [string, (v: unknown) => Described[]][] = [
  ['ProjectExtraRequirement', ProjectExtraRequirement.fromMapList],
  ['Kpi', Kpi.fromMapList],
  ['Note', Note.fromMapList],
  ['Objective', Objective.fromMapList],
  ['Outcome', Outcome.fromMapList],
  ['Risk', Risk.fromMapList],
  ['Target', Target.fromMapList],
  ['ProjectTeamMember', ProjectTeamMember.fromMapList],
  ['StrategicGoal', (v) => [StrategicGoal.fromMap(v)]],
  ['DepartmentPlan', (v) => [DepartmentPlan.fromMap(v)]],
];

describe.each(describedRecords)('%s', (name, parse) => {
  // The counterpart to the table above: the two single-object records get the bare object, the
  // rest a list. A further row that parses a single object must be named here too.
  const input = (over: Json) =>
    name === 'StrategicGoal' || name === 'DepartmentPlan' ? describedJson(over) : [describedJson(over)];

  test('an empty description is text; the map form is id, name, description', () => {
    const [entry] = parse(input({ description: '' }));
    expect(entry.toMap()).toEqual({ id: 9, name: 'Flood risk', description: '' });
  });

  // Empty text passes as a description in the test above, yet null does not, and neither a number
  // as a name nor text as an id is converted.
  test.each<Json>([{ description: null }, { name: 3 }, { id: 'nine' }])('%j fails', (over) => {
    expect(() => parse(input(over))).toThrow(TypeError);
  });
});

describe('one shape under many names', () => {
  // These records share two shapes, so a message cannot take its name from the class; the name is
  // passed in when the parsers are made. toThrow with a string checks that the message contains
  // it, so the last row can give just the list name and the index, counted from 0.
  test.each<[string, () => unknown, string]>([
    ['Kpi', () => Kpi.fromMapList([describedJson({ name: 3 })]), 'Kpi.name: expected text, got an integer'],
    ['Note', () => Note.fromMap(describedJson({ id: null })), 'Note.id: expected an integer, got null'],
    ['StrategicGoal', () => StrategicGoal.fromMap('goal'), 'StrategicGoal: expected an object, got a string'],
    [
      'ProjectLocation',
      () => ProjectLocation.fromMapList([{ projectId: 1, geographicalLocation: null }]),
      'ProjectLocation.geographicalLocation: expected an object, got null',
    ],
    ['ProjectFundingSource', () => ProjectFundingSource.fromMapList([7]), 'ProjectFundingSource list[0]'],
  ])('a failure names the record as %s', (_name, parse, message) => {
    expect(parse).toThrow(message);
  });

  // In memory the entry is found under `lookup` whatever the record, and `key` remembers which
  // member it came from; toMap uses that to restore the original spelling.
  test('a link record holds its reference entry as its lookup and writes it under its own key', () => {
    const [partner] = ProjectImplementationPartner.fromMapList([
      { projectId: 4, implementationPartner: lookupJson({ name: 'Partner A' }) },
    ]);
    expect(partner).toMatchObject({ projectId: 4, key: 'implementationPartner' });
    expect(partner.lookup.name).toBe('Partner A');
    expect(Object.keys(partner.toMap())).toEqual(['projectId', 'implementationPartner']);
  });
});

describe('Milestone', () => {
  // Progress is read leniently: numeric text is converted, while null, a missing member and
  // unreadable text all become 0.
  test.each<[unknown, number]>([
    ['12.5', 12.5],
    [40, 40],
    [null, 0],
    [undefined, 0],
    ['n/a', 0],
  ])('progress %j reads as %j', (progress, expected) => {
    // An undefined row stands for a missing member, so the key is removed rather than set to
    // undefined.
    const json = progress === undefined ? omit(milestoneJson(), 'progress') : milestoneJson({ progress });
    expect(Milestone.fromMap(json).progress).toBe(expected);
  });

  test('planned dates are optional; weight is required', () => {
    const milestone = Milestone.fromMap(omit(milestoneJson(), 'plannedStartDate'));
    expect(milestone.plannedStartDate).toBeNull();
    // Month 3 is April, as the Date constructor counts months from 0. It also takes local time, so
    // the date must have been read as a local one.
    expect(milestone.plannedEndDate).toEqual(new Date(2024, 3, 5));
    expect(() => Milestone.fromMap(omit(milestoneJson(), 'weight'))).toThrow(TypeError);
    // The weight must be a whole number; it is neither rounded nor defaulted, in contrast to the
    // progress.
    expect(() => Milestone.fromMap(milestoneJson({ weight: 2.5 }))).toThrow(TypeError);
    expect(Milestone.fromMap(milestoneJson({ projectId: null, tasksCount: null }))).toMatchObject({
      projectId: null,
      tasksCount: null,
    });
  });
});

describe('TaskModel', () => {
  test('reads challenges with their types and corrections', () => {
    const task = TaskModel.fromMap(taskJson());
    expect(task.progress).toBe(40);
    expect(task.projectTaskChallenges?.[0].type.name).toBe('Legal');
    // The challenge is read with its whole type, but its map form writes just the type's id, 2, as
    // `typeId`.
    expect(task.projectTaskChallenges?.[0].toMap()).toEqual({
      id: 5,
      description: 'Late permits',
      typeId: 2,
    });
    expect(task.projectTaskCorrections?.[0].toMap()).toEqual({ id: 6, taskId: 31, description: 'Escalated' });
  });

  test.each<[string, Json]>([
    ['challenges null', { projectTaskChallenges: null }],
    ['corrections missing', { projectTaskCorrections: undefined }],
    ['no challenges', { projectTaskChallenges: [] }],
    ['progress 0', { progress: 0 }],
  ])('parses with %s', (_case, over) => {
    // The trip through JSON drops undefined members, so "corrections missing" really lacks the
    // key. Both lists may be null or absent, and a progress of 0 is not mistaken for a missing
    // one.
    expect(() => TaskModel.fromMap(JSON.parse(JSON.stringify(taskJson(over))))).not.toThrow();
  });

  // A task's progress is stricter than that of a milestone or a project summary: text, null and
  // fractions fail here instead of being converted or read as 0. Faults inside the nested lists
  // fail the whole task.
  test.each<[string, Json]>([
    ['progress 40.5', { progress: 40.5 }],
    ['progress as text', { progress: '40' }],
    ['progress null', { progress: null }],
    ['a challenge without its type', { projectTaskChallenges: [omit(challengeJson(), 'type')] }],
    ['a challenge that is not an object', { projectTaskChallenges: ['late'] }],
    ['corrections as an object', { projectTaskCorrections: { id: 1 } }],
    ['a correction without taskId', { projectTaskCorrections: [{ id: 1, description: 'x' }] }],
    ['no status', { status: null }],
  ])('fails with %s', (_case, over) => {
    expect(() => TaskModel.fromMap(taskJson(over))).toThrow(TypeError);
  });
});

describe('ProjectSummary and ProjectsByCategory', () => {
  // The same lenient reading as for milestones: "62.5" becomes 62.5, and null or a missing member
  // becomes 0.
  test.each<[unknown, number]>([
    [80, 80],
    ['62.5', 62.5],
    [null, 0],
    [undefined, 0],
  ])('summary progress %j reads as %j', (progress, expected) => {
    const json = progress === undefined ? omit(summaryJson(), 'progress') : summaryJson({ progress });
    const summary = ProjectSummary.fromMap(json);
    expect(summary.progress).toBe(expected);
    expect(Object.keys(summary.toMap())).toEqual([
      'id',
      'number',
      'name',
      'description',
      'progress',
      'status',
    ]);
  });

  test('a group with no projects decodes; without the member, or with a bad project, it fails', () => {
    expect(ProjectsByCategory.fromMapList([categoryJson({ projects: [] })])[0].projects).toEqual([]);
    expect(ProjectsByCategory.fromMapList([categoryJson()])[0].projects[0].name).toBe('Roads');
    expect(() => ProjectsByCategory.fromMapList([omit(categoryJson(), 'projects')])).toThrow(TypeError);
    // The bad value sits two levels down, in the status of a project inside a group, and still
    // rejects the whole list.
    expect(() =>
      ProjectsByCategory.fromMapList([categoryJson({ projects: [summaryJson({ status: 1 })] })]),
    ).toThrow(TypeError);
  });
});

describe('ProjectWithMilestones.fromMapList', () => {
  // The carried project takes the milestone's projectId unless a third argument says otherwise. A
  // null projectId without that argument gets project 99, so the row still has a project to carry.
  const row = (id: number, projectId: number | null, project = projectId ?? 99) =>
    milestoneJson({ id, projectId, project: summaryJson({ id: project, name: `P${project}` }) });

  // The first pass over the rows creates groups 1 and 2; the second adds milestone 1 to group 1,
  // milestone 2 to group 2 and milestone 3 to group 1 again.
  test('groups by project in order of first appearance', () => {
    const groups = ProjectWithMilestones.fromMapList([row(1, 1), row(2, 2), row(3, 1)]);
    expect(groups.map((g) => [g.project.id, g.milestones.map((m) => m.id)])).toEqual([
      [1, [1, 3]],
      [2, [2]],
    ]);
  });

  // Groups come from the carried projects, 5 and then 1, before any milestone is placed. Milestone
  // 1 has no projectId and is skipped, which leaves group 5 empty but present.
  test('a milestone without projectId belongs to no group; its project is still listed', () => {
    const groups = ProjectWithMilestones.fromMapList([row(1, null, 5), row(2, 1)]);
    expect(groups.map((g) => [g.project.id, g.milestones.map((m) => m.id)])).toEqual([
      [5, []],
      [1, [2]],
    ]);
  });

  test('an empty report has no groups; a milestone without its project fails the report', () => {
    expect(ProjectWithMilestones.fromMapList([])).toEqual([]);
    // The plain fixture carries no project, so the reader rejects it, and the valid first row is
    // not returned on its own.
    expect(() => ProjectWithMilestones.fromMapList([row(1, 1), milestoneJson()])).toThrow(TypeError);
  });
});

describe('ExpansionListItems', () => {
  test('wraps each element, closed, in order', () => {
    const items = [{ a: 1 }, { a: 2 }];
    const entries = ExpansionListItems.fromApiResultList(ApiResult.succuss(items));
    expect(entries.map((e) => e.item)).toEqual(items);
    // toEqual above would accept copies; toBe demands that the entry holds the very object passed
    // in.
    expect(entries[0].item).toBe(items[0]);
    expect(entries.every((e) => !e.expanded)).toBe(true);
    expect(ExpansionListItems.fromApiResultList(ApiResult.succuss([]))).toEqual([]);
  });
});

describe('StatusCount', () => {
  // Shared by the tests below because a status is compared by identity: counts built from it can
  // be equal only if they hold this same object.
  const status = Status.fromMap(statusJson());

  test('equal for the same status object and count, not for an identical copy', () => {
    expect(new StatusCount(status, 3).equals(new StatusCount(status, 3))).toBe(true);
    expect(new StatusCount(status, 3).hashCode()).toBe(new StatusCount(status, 3).hashCode());
    expect(new StatusCount(status, 3).equals(new StatusCount(status, 4))).toBe(false);
    // The second status has the same members but comes from another parse, so the counts differ
    // although both are 3.
    expect(new StatusCount(status, 3).equals(new StatusCount(Status.fromMap(statusJson()), 3))).toBe(false);
  });

  test('map and text forms', () => {
    const count = new StatusCount(status, 3);
    expect(count.toMap()).toEqual({ status: status.toMap(), count: 3 });
    expect(count.toString()).toBe(`StatusCount(status: ${status.toString()}, count: 3)`);
  });
});

describe('Article', () => {
  // The plain title and content are decoys: the record must take titleAr and contentAr, yet its
  // map form writes them as title and content. That map is therefore no valid input for fromMap.
  test('reads the Arabic members and writes them under the member names', () => {
    const article = Article.fromMap(articleJson({ title: 'Privacy', content: 'English' }));
    expect(article.toMap()).toEqual({ title: 'سياسة الخصوصية', content: '<p>نص</p>' });
    expect(JSON.parse(article.toJson())).toEqual(article.toMap());
  });

  // A title and content are present here, which shows that they do not stand in for a missing
  // Arabic member.
  test.each(['titleAr', 'contentAr'])('without %s it fails', (key) => {
    expect(() => Article.fromMap(omit(articleJson({ title: 'x', content: 'y' }), key))).toThrow(TypeError);
  });
});
