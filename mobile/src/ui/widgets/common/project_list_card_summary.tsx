import type { ProjectSummary } from '@/models/project/project_summary';
import { pagePalette } from '@/services/system/system_theme';

import { CompactProjectCard } from './project_list_card';

export interface ProjectListCardSummaryProps {
  readonly summary: ProjectSummary;
  readonly testID?: string;
}

/** The compact card of a project summary: name, status and progress, always on the page colour. */
export function ProjectListCardSummary({ summary, testID }: ProjectListCardSummaryProps) {
  return (
    <CompactProjectCard
      testID={testID}
      background={pagePalette.main}
      name={summary.name}
      status={summary.status}
      progress={summary.progress}
    />
  );
}
