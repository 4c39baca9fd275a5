import { shownProgress } from '@/helpers/progress_band';

export const barWidth = 30;
export const trackHeight = 140;
/** Even a project at 0% shows a stub of its status colour. */
export const minFillHeight = 20;

/** The fill's height on the track: the share of the track the progress covers, at least the stub. */
export function fillHeight(progress: number | null): number {
  const share = ((progress ?? 0) / 100) * trackHeight;
  // A progress above 100 would draw the fill past the top of its track.
  return Math.min(trackHeight, Math.max(minFillHeight, share));
}

/** The label under a bar: the progress rounded up, as a percentage. */
export function progressLabel(progress: number | null): string {
  return `${shownProgress(progress)}%`;
}
