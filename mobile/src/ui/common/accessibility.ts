// What screen readers are told beyond what the screen shows: hidden decoration, headings,
// progress values, and the few spoken texts the translation table has no key for. React
// Native's own accessibility props serve the phones; react-native-web turns `role` and `aria-*`
// into the page's own HTML.

import { Platform, type TextProps, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

import { getLocale } from '@/framework/localization';

/** Left out of the accessibility tree, with everything inside it: decoration, duplicated text. */
export interface HiddenProps {
  readonly 'aria-hidden'?: boolean;
  readonly accessibilityElementsHidden?: boolean;
  readonly importantForAccessibility?: 'no-hide-descendants';
}

export function decorative(): HiddenProps {
  if (Platform.OS === 'web') return { 'aria-hidden': true };
  return { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

/**
 * Drawings (icons, charts) and the drawn parts of an element that speaks for itself. Phones never
 * read a drawing that is not made accessible, and an accessible element keeps its parts from
 * being read on their own; the web exposes every svg and reads an element's content, so there
 * they are hidden.
 */
export function drawnOnly(): HiddenProps {
  return Platform.OS === 'web' ? decorative() : {};
}

/**
 * A heading: `level` 1 is a screen's title, 2 the title of a card on it. Phones have no levels,
 * only the header role.
 */
export function headingProps(level: 1 | 2 | 3): HeadingProps {
  // react-native-web reads `aria-level`, which React Native's own props do not list.
  if (Platform.OS === 'web') return { role: 'heading', 'aria-level': level } as HeadingProps;
  return { accessibilityRole: 'header' };
}

export type HeadingProps = Pick<TextProps, 'role' | 'accessibilityRole'>;

/**
 * A determinate progress indicator named `label`, its value the figure shown beside it ("49%"
 * unless `shown` says otherwise).
 */
export function progressBarProps(label: string, percent: number, shown = `${percent}%`): ViewProps {
  const now = Math.min(100, Math.max(0, percent));
  return {
    role: 'progressbar',
    accessible: true,
    accessibilityLabel: label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': now,
    'aria-valuetext': shown,
  };
}

/**
 * On the screen for assistive technology only: the spoken form of something that is drawn in
 * another order, or drawn only as a picture.
 */
export const screenReaderOnly: ViewStyle & TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
};

/** Spoken texts that nothing on the screen shows. */
const spoken = {
  en: {
    search_projects: 'Search projects',
    chart_sections: 'Chart sections',
  },
  ar: {
    search_projects: 'إبحث عن مشروع',
    chart_sections: 'أقسام الرسم البياني',
  },
} as const;

export type SpokenKey = keyof (typeof spoken)['en'];

/** A spoken text in the interface's language. */
export function spokenText(key: SpokenKey): string {
  return spoken[getLocale() === 'en' ? 'en' : 'ar'][key];
}

/** Joins the parts of a spoken description, leaving out the empty ones. */
export function spokenList(parts: readonly (string | null | undefined)[]): string {
  return parts
    .filter((part): part is string => part !== null && part !== undefined && part !== '')
    .join(', ');
}
