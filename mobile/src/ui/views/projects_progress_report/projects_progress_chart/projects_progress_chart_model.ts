import { BaseViewModel } from '@/framework/base_view_model';
import type { ProjectModel } from '@/models/project_model';
import { amberPalette, greenPalette, primaryPalette, redPalette } from '@/services/system/system_theme';

/** One progress bucket of the chart. */
export class ProgressCategory {
  constructor(
    /** The same text in both languages. */
    readonly label: string,
    readonly color: string,
    readonly count: number,
  ) {}
}

// Each bucket holds the progress values below its bound and not in an earlier bucket.
const buckets: readonly { label: string; color: string; below: number }[] = [
  { label: 'أقل من 25%', color: redPalette.main, below: 25 },
  { label: '25% - 49%', color: amberPalette.main, below: 50 },
  { label: '50% - 74%', color: primaryPalette.main, below: 75 },
  { label: '75% - 100%', color: greenPalette.main, below: Infinity },
];

/** The index of the bucket of a progress value; a project without progress counts as 0. */
export function bucketIndexOf(progress: number | null): number {
  const p = progress ?? 0;
  return buckets.findIndex((bucket) => p < bucket.below);
}

/** The four buckets, in order, with how many of `projects` fall in each. */
export function progressCategories(projects: readonly ProjectModel[]): ProgressCategory[] {
  const counts = buckets.map(() => 0);
  for (const project of projects) counts[bucketIndexOf(project.progress)]++;
  return buckets.map((bucket, i) => new ProgressCategory(bucket.label, bucket.color, counts[i]));
}

/**
 * `count` of `total` as a percentage with two decimals, half-way rounded up: 1 of 3 gives 33.33%.
 * Worked in whole hundredths so that no binary fraction tips a half-way value down.
 */
export function shareText(count: number, total: number): string {
  if (total <= 0) return '0.00%';
  const hundredths = Math.floor((20000 * count + total) / (2 * total));
  const fraction = String(hundredths % 100).padStart(2, '0');
  return `${Math.floor(hundredths / 100)}.${fraction}%`;
}

export class ProjectsProgressChartModel extends BaseViewModel {
  private readonly touched = this.observed(0);
  readonly total: number;
  readonly categories: readonly ProgressCategory[];

  constructor(projects: readonly ProjectModel[]) {
    super();
    this.total = projects.length;
    this.categories = progressCategories(projects);
  }

  /** The highlighted bucket, -1 for none; the first one until the chart is first touched. */
  get touchIndex(): number {
    return this.touched.value;
  }

  setTouchIndex(index: number): void {
    this.touched.set(index);
  }

  shareOf(category: ProgressCategory): string {
    return shareText(category.count, this.total);
  }
}
