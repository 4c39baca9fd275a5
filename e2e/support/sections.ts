// The information tab's section endpoints, in the order of its accordion after the general
// information. The journeys and the benchmark both watch for these requests.
export const sectionPaths = [
  'departments',
  'extra-requirements',
  'team-members',
  'geographical-locations',
  'funding-sources',
  'implementation-partners',
  'kpis',
  'outcomes',
  'targets',
  'objectives',
  'risks',
  'Notes',
] as const;
