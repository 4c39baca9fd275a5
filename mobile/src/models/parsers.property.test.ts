/*
 * Feeds the model parsers random and damaged input through fast-check and accepts two results: a
 * record, or the JSON reader's own TypeError. A table pairs each parser with a builder of valid
 * JSON, and three tests run over each row: the plain fixture, arbitrary values, and the fixture
 * with members removed, replaced or added. A last test damages the status and the manager nested
 * inside a project. The runs go through one helper, which also serialises what was parsed and
 * times the call.
 */
import fc from 'fast-check';

import { Article } from './article';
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
import { ProjectModel } from './project_model';
import { ProjectsByCategory } from './projects_by_category';
import { Status } from './status';
import { TaskChallenge, TaskChallengeType } from './task/task_challenge';
import { TaskCorrection } from './task/task_correction';
import { TaskModel } from './task/task_model';
import {
  articleJson,
  categoryJson,
  challengeJson,
  correctionJson,
  describedJson,
  type Json,
  lookupJson,
  milestoneJson,
  projectJson,
  statusJson,
  summaryJson,
  taskJson,
  userJson,
} from './testing/fixtures';
import { UserModel } from './user_model';

/**
 * The table hands over static methods detached from their class, so a parser that relied on `this`
 * would fail here; ProjectModel.fromMap, for one, names its class instead.
 */
type Parser = (value: unknown) => unknown;

// Every parser with a valid input to mutate. List parsers get a list around the valid object.
const parsers: [string, Parser, () => Json][] = [
  ['ProjectModel', ProjectModel.fromMap, projectJson],
  ['Status', Status.fromMap, statusJson],
  ['Lookup', Lookup.fromMap, lookupJson],
  ['UserModel', UserModel.fromMap, userJson],
  ['StrategicGoal', StrategicGoal.fromMap, describedJson],
  ['DepartmentPlan', DepartmentPlan.fromMap, describedJson],
  ['ProjectExtraRequirement', ProjectExtraRequirement.fromMap, describedJson],
  ['Kpi', Kpi.fromMap, describedJson],
  ['Note', Note.fromMap, describedJson],
  ['Objective', Objective.fromMap, describedJson],
  ['Outcome', Outcome.fromMap, describedJson],
  ['Risk', Risk.fromMap, describedJson],
  ['Target', Target.fromMap, describedJson],
  ['ProjectTeamMember', ProjectTeamMember.fromMap, describedJson],
  ['ProjectDepartment', ProjectDepartment.fromMap, () => ({ projectId: 1, department: lookupJson() })],
  [
    'ProjectFundingSource',
    ProjectFundingSource.fromMap,
    () => ({ projectId: 1, fundingSource: lookupJson() }),
  ],
  [
    'ProjectImplementationPartner',
    ProjectImplementationPartner.fromMap,
    () => ({ projectId: 1, implementationPartner: lookupJson() }),
  ],
  ['ProjectLocation', ProjectLocation.fromMap, () => ({ projectId: 1, geographicalLocation: lookupJson() })],
  ['Milestone', Milestone.fromMap, milestoneJson],
  ['TaskModel', TaskModel.fromMap, taskJson],
  ['TaskChallenge', TaskChallenge.fromMap, challengeJson],
  ['TaskChallengeType', TaskChallengeType.fromMap, describedJson],
  ['TaskCorrection', TaskCorrection.fromMap, correctionJson],
  ['ProjectSummary', ProjectSummary.fromMap, summaryJson],
  ['ProjectsByCategory', ProjectsByCategory.fromMap, categoryJson],
  ['Article', Article.fromMap, articleJson],
  ['ProjectModel list', ProjectModel.fromMapList, projectJson],
  ['Status list', Status.fromMapList, statusJson],
  ['TaskModel list', TaskModel.fromMapList, taskJson],
  ['Milestone list', Milestone.fromMapList, milestoneJson],
  ['ProjectsByCategory list', ProjectsByCategory.fromMapList, categoryJson],
  [
    'delayed milestones report',
    ProjectWithMilestones.fromMapList,
    () => milestoneJson({ project: summaryJson() }),
  ],
];

// A parse must finish quickly, whatever it is given: these parsers are linear, so a slow run
// means runaway backtracking or a loop (the bound leaves room for a machine busy with other work).
const maxMillisPerParse = 1000;

/**
 * Runs the parser and reports what happened. Anything but a record or one of the reader's own
 * TypeErrors is a fault: a runtime TypeError such as reading a member of null counts as a fault.
 */
function outcome(parse: Parser, input: unknown): 'parsed' | 'rejected' {
  const started = performance.now();
  try {
    const record = parse(input);
    // A list result is walked item by item, so a record that parses but cannot be written out
    // again fails the test too.
    for (const item of Array.isArray(record) ? record : [record]) {
      // Some results have no toJson, such as the groups of the delayed milestones report; for
      // those, parsing alone is tested.
      if (typeof item === 'object' && item !== null && 'toJson' in item && typeof item.toJson === 'function')
        item.toJson();
    }
    return 'parsed';
  } catch (error) {
    // The reader's messages carry this text, as in "Kpi.name: expected text, got an integer", and
    // the engine's own do not. Rewording the reader's messages means changing this check as well.
    if (error instanceof TypeError && error.message.includes(': expected ')) return 'rejected';
    throw error;
  } finally {
    // Runs for a parsed, a rejected and a faulty input alike. When it fails, its error replaces
    // the pending result.
    expect(performance.now() - started).toBeLessThan(maxMillisPerParse);
  }
}

/**
 * Goes by the row's label, so a new list row must end in "list" or "report"; otherwise its fixture
 * would be passed bare and rejected.
 */
const isList = (name: string) => name.endsWith('list') || name.endsWith('report');
const wrap = (name: string, json: unknown): unknown => (isList(name) ? [json] : json);

// Values that trip careless code: wrong kinds, edge numbers, odd texts and inherited names.
const awkward = fc.oneof(
  fc.jsonValue(),
  fc.anything(),
  fc.constantFrom(
    null,
    undefined,
    -0,
    Number.NaN,
    Infinity,
    2 ** 53,
    5.5,
    '',
    ' ',
    'n/a',
    '2024-02-30',
    '9'.repeat(400),
    '__proto__',
    'constructor',
    [],
    {},
    [null],
  ),
);

beforeAll(() => {
  // Random status codes have no translation; the loader's warning about each is noise here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe.each(parsers)('%s', (name, parse, valid) => {
  test('the valid fixture parses', () => {
    expect(outcome(parse, wrap(name, valid()))).toBe('parsed');
  });

  test('any value at all gives a record or a TypeError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue()), (input) => {
        outcome(parse, input);
        // For a list row the bare input mostly fails at the list check; wrapped in an array, it
        // reaches the item parser.
        outcome(parse, wrap(name, input));
      }),
      { numRuns: 200 },
    );
  });

  test('a valid record with members removed, replaced or added gives a record or a TypeError', () => {
    // Taken from the fixture, so removals and replacements hit real member names rather than
    // random ones.
    const keys = Object.keys(valid());
    const mutation = fc.record({
      remove: fc.subarray(keys),
      replace: fc.dictionary(fc.constantFrom(...keys), awkward, { maxKeys: 4 }),
      extra: fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
    });
    fc.assert(
      fc.property(mutation, ({ remove, replace, extra }) => {
        // Later spreads win: an extra member cannot displace a fixture member, but a replacement
        // does. Removal comes last, so a key that is both replaced and removed ends up absent.
        const json: Json = { ...extra, ...valid(), ...replace };
        for (const key of remove) delete json[key];
        outcome(parse, wrap(name, json));
      }),
      { numRuns: 200 },
    );
  });
});

test('nested members mutated deep inside a project still give a record or a TypeError', () => {
  // These are overrides for the nested builders. The members not drawn stay valid, so parsing gets
  // past the first checks of the nested record.
  const nested = fc.record({
    status: fc.dictionary(fc.constantFrom('id', 'code', 'color', 'icon'), awkward),
    projectManager: fc.dictionary(fc.constantFrom('id', 'firstName', 'lastName', 'email'), awkward),
  });
  fc.assert(
    fc.property(nested, ({ status, projectManager }) => {
      // The result is not compared: rejected is as good as parsed, and the test fails when outcome
      // itself throws.
      outcome(
        ProjectModel.fromMap,
        projectJson({ status: statusJson(status), projectManager: userJson(projectManager) }),
      );
    }),
    { numRuns: 300 },
  );
});
