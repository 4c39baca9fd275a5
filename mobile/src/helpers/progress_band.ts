import {
  amberPalette,
  greenPalette,
  type Palette,
  primaryPalette,
  redPalette,
} from '@/services/system/system_theme';

/** The colour band of a progress value from 0 to 100. */
export function progressBandPalette(progress: number): Palette {
  if (progress < 25) return redPalette;
  if (progress < 49) return amberPalette;
  if (progress <= 75) return primaryPalette;
  return greenPalette;
}

/** A progress as the cards show it: rounded up to a whole number, an absent one as 0. */
export function shownProgress(progress: number | null | undefined): number {
  return progress == null ? 0 : Math.ceil(progress);
}
