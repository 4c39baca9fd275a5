// Decoded JSON as the back office sends it, for tests. Each function returns a fresh object, so a
// test may change members freely.

export type Json = Record<string, unknown>;

/**
 * Overrides are spread last, so they win over the defaults: `statusJson({ id: 2 })` is still
 * delayed and red. An override of undefined keeps its key with no value.
 */
export const statusJson = (over: Json = {}): Json => ({
  id: 13,
  code: 'delayed',
  color: 'red',
  icon: null,
  ...over,
});

/**
 * The id is text, and the first name has five words, enough for the display name to be shortened.
 */
export const userJson = (over: Json = {}): Json => ({
  id: 'u-1',
  firstName: 'Huda Salem Nasser Al Harthy',
  lastName: null,
  email: 'huda@example.org',
  employeeNumber: 'E-204',
  ...over,
});

export const lookupJson = (over: Json = {}): Json => ({
  id: 3,
  name: 'المالية',
  color: 'green',
  icon: 'bank',
  code: 'FIN',
  ...over,
});

export const describedJson = (over: Json = {}): Json => ({
  id: 9,
  name: 'Flood risk',
  description: 'Rainy season',
  ...over,
});

/**
 * Places and departments are comma-separated text with repeated names and uneven spaces, and the
 * cost is text with thousands separators. The dates mix forms with and without a time, a zone or
 * fractions of a second.
 */
export const projectJson = (over: Json = {}): Json => ({
  id: 7,
  number: 'P-12',
  name: 'مشروع الطرق',
  description: 'Road works',
  plannedStartDate: '2024-03-05T00:00:00',
  plannedEndDate: '2024-12-31',
  cost: '1,200,000',
  isActive: true,
  isArchived: false,
  viceProjectManager: userJson({ id: 'u-2', firstName: 'Omar Ali' }),
  projectManager: userJson(),
  progress: 45,
  endDate: null,
  startDate: '2024-03-10T08:30:00Z',
  statusId: 13,
  status: statusJson(),
  updatedBy: null,
  updatedOn: null,
  createdBy: 'admin',
  createdOn: '2024-01-02T10:00:00.1234567',
  strategicGoal: describedJson({ id: 1, name: 'Mobility' }),
  departmentPlan: null,
  geographicalLocations: 'North,South , North',
  projectDepartments: 'HR, Finance,HR',
  ...over,
});

export const summaryJson = (over: Json = {}): Json => ({
  id: 7,
  number: 'P-12',
  name: 'Roads',
  description: 'Road works',
  progress: 80,
  status: statusJson(),
  ...over,
});

/**
 * Has a `projectId` but no embedded `project`; tests that group milestones by project add it
 * through the overrides.
 */
export const milestoneJson = (over: Json = {}): Json => ({
  id: 21,
  name: 'Design',
  description: 'Drawings',
  plannedStartDate: '2024-03-05',
  plannedEndDate: '2024-04-05',
  endDate: null,
  startDate: null,
  progress: 12.5,
  weight: 20,
  status: statusJson(),
  tasksCount: 4,
  projectId: 7,
  ...over,
});

/**
 * `typeId` and the id of the nested type agree, so change both together.
 */
export const challengeJson = (over: Json = {}): Json => ({
  id: 5,
  description: 'Late permits',
  typeId: 2,
  type: { id: 2, name: 'Legal', description: 'Permits and contracts' },
  ...over,
});

export const correctionJson = (over: Json = {}): Json => ({
  id: 6,
  taskId: 31,
  description: 'Escalated',
  ...over,
});

/**
 * Nested fixtures are called on each use, so tasks never share a challenge, correction or status
 * unless a test passes one in.
 */
export const taskJson = (over: Json = {}): Json => ({
  id: 31,
  name: 'Survey',
  description: 'Site survey',
  number: 'T-1',
  progress: 40,
  weight: null,
  plannedStartDate: '2024-03-05',
  plannedEndDate: null,
  endDate: null,
  startDate: null,
  projectTaskChallenges: [challengeJson()],
  projectTaskCorrections: [correctionJson()],
  status: statusJson(),
  ...over,
});

/**
 * Holds one project by default; pass an empty list for a group without projects.
 */
export const categoryJson = (over: Json = {}): Json => ({
  id: 4,
  name: 'Partner A',
  projects: [summaryJson()],
  ...over,
});

/**
 * Only the Arabic members are present; tests add `title` and `content` themselves.
 */
export const articleJson = (over: Json = {}): Json => ({
  titleAr: 'سياسة الخصوصية',
  contentAr: '<p>نص</p>',
  ...over,
});
