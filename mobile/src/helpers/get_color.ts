import {
  cyanPalette,
  grayPalette,
  greenPalette,
  type Palette,
  primaryPalette,
  redPalette,
  textPalette,
} from '@/services/system/system_theme';

const byName: readonly (readonly [string, Palette])[] = [
  ['primary', primaryPalette],
  ['red', redPalette],
  ['cyan', cyanPalette],
  ['gray', grayPalette],
  ['green', greenPalette],
];

/** The palette for a status colour name sent by the back office; exact, case-sensitive. */
export function getColor(name: string): Palette {
  return byName.find(([candidate]) => candidate === name)?.[1] ?? textPalette;
}
