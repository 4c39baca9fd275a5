// The look of the app: one typeface, the colour palettes, the light and dark themes and the
// named text styles that screens use instead of sizing text themselves.

import { Platform, type TextStyle } from 'react-native';

export type PaletteShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface Palette {
  readonly main: string;
  readonly shades: Readonly<Partial<Record<PaletteShade, string>>>;
}

type TenShades = readonly [string, string, string, string, string, string, string, string, string, string];

const shadeOrder: readonly PaletteShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

function palette(main: string, shades: TenShades): Palette {
  const byShade: Partial<Record<PaletteShade, string>> = {};
  shadeOrder.forEach((shade, i) => {
    byShade[shade] = shades[i];
  });
  return Object.freeze({ main, shades: Object.freeze(byShade) });
}

// prettier-ignore
export const primaryPalette = palette('#2B52E2', ['#E6EAFC', '#BFCBF6', '#95A9F1', '#6B86EB', '#4B6CE6', '#2B52E2', '#264BDF', '#2041DA', '#1A38D6', '#1028CF']);
// prettier-ignore
export const textPalette = palette('#323B4B', ['#E6E7E9', '#C2C4C9', '#999DA5', '#707681', '#515866', '#323B4B', '#2D3544', '#262D3B', '#1F2633', '#131923']);
// prettier-ignore
export const purplePalette = palette('#9747FF', ['#F3E9FF', '#E0C8FF', '#CBA3FF', '#B67EFF', '#A763FF', '#9747FF', '#8F40FF', '#8437FF', '#7A2FFF', '#6920FF']);
// prettier-ignore
export const redPalette = palette('#F44336', ['#FEE8E7', '#FCC7C3', '#FAA19B', '#F77B72', '#F65F54', '#F44336', '#F33D30', '#F13429', '#EF2C22', '#EC1E16']);
// prettier-ignore
export const cyanPalette = palette('#1DA7FF', ['#E4F4FF', '#BBE5FF', '#8ED3FF', '#61C1FF', '#3FB4FF', '#1DA7FF', '#1A9FFF', '#1596FF', '#118CFF', '#0A7CFF']);
// prettier-ignore
export const grayPalette = palette('#6E7885', ['#EEEFF0', '#D4D7DA', '#B7BCC2', '#9AA1AA', '#848C97', '#6E7885', '#66707D', '#5B6572', '#515B68', '#3F4855']);
// prettier-ignore
export const greenPalette = palette('#50CD89', ['#EAF9F1', '#CBF0DC', '#A8E6C4', '#85DCAC', '#6AD59B', '#50CD89', '#49C881', '#40C176', '#37BA6C', '#27AE59']);
// prettier-ignore
export const amberPalette = palette('#F7C002', ['#FEF7E1', '#FDECB3', '#FBE081', '#F9D34E', '#F8C928', '#F7C002', '#F6BA02', '#F5B201', '#F3AA01', '#F19C01']);
// prettier-ignore
export const borderPalette = palette('#E1E3EA', ['#FBFCFC', '#F6F7F9', '#F0F1F5', '#EAEBF0', '#E6E7ED', '#E1E3EA', '#DDE0E7', '#D9DCE4', '#D5D8E1', '#CDD0DB']);
// prettier-ignore
export const pagePalette = palette('#F8F8F8', ['#FEFEFE', '#FDFDFD', '#FCFCFC', '#FAFAFA', '#F9F9F9', '#F8F8F8', '#F7F7F7', '#F6F6F6', '#F5F5F5', '#F3F3F3']);

/** Only four shades; its main colour is its 200 shade. */
export const lightBluePalette: Palette = Object.freeze({
  main: '#C9CFFF',
  shades: Object.freeze({ 100: '#FCFDFF', 200: '#C9CFFF', 400: '#96A1FF', 700: '#7D8AFF' }),
});

/** The standard Material Design red; the charts use it, its shades differ from `redPalette`. */
// prettier-ignore
export const materialRedPalette = palette('#F44336', ['#FFEBEE', '#FFCDD2', '#EF9A9A', '#E57373', '#EF5350', '#F44336', '#E53935', '#D32F2F', '#C62828', '#B71C1C']);

// Each weight of Noto Sans Arabic is loaded as a family of its own (expo-font), so a weight is
// chosen by family name; also setting fontWeight would make browsers embolden the bold face again.
export type FontWeight = 400 | 500 | 600 | 700;

export const fontFamilies: Readonly<Record<FontWeight, string>> = Object.freeze({
  400: 'NotoSansArabic_400Regular',
  500: 'NotoSansArabic_500Medium',
  600: 'NotoSansArabic_600SemiBold',
  700: 'NotoSansArabic_700Bold',
});

/**
 * The family to draw a weight with. On the web a face may come after the text is drawn (the page
 * swaps it in then): until it comes the text is in the system's typeface, through families the
 * page declares with the face's line metrics and, where known, its width (`<family>_dejavu`,
 * `<family>_fallback`: scripts/web_fonts.mjs), so the lines keep their height at the swap.
 */
export function fontFamilyFor(weight: FontWeight): string {
  const family = fontFamilies[weight];
  return Platform.OS === 'web'
    ? `${family}, ${family}_dejavu, ${family}_fallback, system-ui, sans-serif`
    : family;
}

export type TextRoleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextRoleName, Readonly<TextStyle>>>;

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly primaryVariant: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
}

export interface AppBarTheme {
  readonly elevation: number;
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly actionsIconColor: string;
  readonly titleTextStyle: Readonly<TextStyle>;
  /** What the status bar is asked for: its brightness and the brightness of its icons. */
  readonly statusBar: { readonly brightness: 'light' | 'dark'; readonly iconBrightness: 'light' | 'dark' };
}

export interface AppTheme {
  readonly dark: boolean;
  /** Material 2 rules, not Material 3. */
  readonly useMaterial3: false;
  readonly scaffoldBackgroundColor: string;
  readonly primaryColor: string;
  readonly colorScheme: ColorScheme;
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
  readonly appBarTheme: AppBarTheme | null;
}

type RoleSpec = readonly [size: number, weight: FontWeight, color: string];

// Material 2 (2018) sizes; the typeface's lightest loaded weight stands in for the light ones.
const black54 = 'rgba(0, 0, 0, 0.54)';
const black87 = 'rgba(0, 0, 0, 0.87)';
const white70 = 'rgba(255, 255, 255, 0.70)';
const black = '#000000';
const white = '#FFFFFF';

const lightRoles: Readonly<Record<TextRoleName, RoleSpec>> = {
  displayLarge: [96, 400, black54],
  displayMedium: [60, 400, black54],
  displaySmall: [48, 400, black54],
  headlineLarge: [40, 400, black54],
  headlineMedium: [34, 400, black54],
  headlineSmall: [24, 400, black87],
  titleLarge: [20, 500, black87],
  titleMedium: [16, 400, black87],
  titleSmall: [14, 500, black],
  bodyLarge: [16, 400, black87],
  bodyMedium: [14, 400, black87],
  bodySmall: [12, 400, black54],
  labelLarge: [14, 500, black87],
  labelMedium: [11, 400, black],
  labelSmall: [10, 400, black],
};

const darkRoleColors: Readonly<Record<TextRoleName, string>> = {
  displayLarge: white70,
  displayMedium: white70,
  displaySmall: white70,
  headlineLarge: white70,
  headlineMedium: white70,
  headlineSmall: white,
  titleLarge: white,
  titleMedium: white,
  titleSmall: white,
  bodyLarge: white,
  bodyMedium: white,
  bodySmall: white70,
  labelLarge: white,
  labelMedium: white,
  labelSmall: white,
};

function buildTextTheme(
  colorOf: (role: TextRoleName) => string,
  overrides: Partial<Record<TextRoleName, { fontSize: number; color: string }>> = {},
): TextTheme {
  const theme = {} as Record<TextRoleName, Readonly<TextStyle>>;
  for (const role of Object.keys(lightRoles) as TextRoleName[]) {
    const [fontSize, weight] = lightRoles[role];
    theme[role] = Object.freeze({
      fontFamily: fontFamilyFor(weight),
      fontSize,
      color: colorOf(role),
      ...overrides[role],
    });
  }
  return Object.freeze(theme);
}

const bodyText = textPalette.main;

const lightTextTheme = buildTextTheme((role) => lightRoles[role][2], {
  bodyLarge: { fontSize: 20, color: bodyText },
  bodyMedium: { fontSize: 18, color: bodyText },
  bodySmall: { fontSize: 16, color: bodyText },
  titleLarge: { fontSize: 60, color: bodyText },
  titleMedium: { fontSize: 40, color: bodyText },
  titleSmall: { fontSize: 25, color: bodyText },
});

const lightTheme: AppTheme = Object.freeze({
  dark: false,
  useMaterial3: false,
  scaffoldBackgroundColor: '#FFFFFF',
  primaryColor: primaryPalette.main,
  colorScheme: Object.freeze({
    brightness: 'light',
    primary: primaryPalette.main,
    primaryVariant: '#3700B3',
    secondary: purplePalette.main,
    secondaryVariant: '#018786',
    surface: '#FFFFFF',
    background: '#FFFFFF',
    error: '#B00020',
    onPrimary: '#FFFFFF',
    onSecondary: '#000000',
    onSurface: '#000000',
    onBackground: '#000000',
    onError: '#FFFFFF',
  }),
  fontFamily: fontFamilyFor(400),
  textTheme: lightTextTheme,
  appBarTheme: Object.freeze({
    elevation: 0,
    backgroundColor: 'transparent',
    iconColor: primaryPalette.main,
    actionsIconColor: primaryPalette.main,
    titleTextStyle: Object.freeze({
      ...lightTextTheme.titleSmall,
      color: textPalette.main,
      fontSize: 25,
      fontFamily: fontFamilyFor(500),
    }),
    // A light bar with dark icons: light icons would vanish on the light pages.
    statusBar: Object.freeze({ brightness: 'light', iconBrightness: 'dark' }),
  }),
});

// The standard dark page background (Material grey 850).
const darkScaffold = '#303030';

const darkTheme: AppTheme = Object.freeze({
  dark: true,
  useMaterial3: false,
  scaffoldBackgroundColor: darkScaffold,
  primaryColor: darkScaffold,
  colorScheme: Object.freeze({
    brightness: 'dark',
    primary: lightBluePalette.main,
    primaryVariant: '#3700B3',
    secondary: purplePalette.main,
    secondaryVariant: '#03DAC6',
    surface: '#121212',
    background: '#121212',
    error: '#CF6679',
    onPrimary: '#000000',
    onSecondary: '#000000',
    onSurface: '#FFFFFF',
    onBackground: '#FFFFFF',
    onError: '#000000',
  }),
  fontFamily: fontFamilyFor(400),
  textTheme: buildTextTheme((role) => darkRoleColors[role]),
  appBarTheme: null,
});

/** The typeface's text theme: every role in Noto Sans Arabic at the standard sizes. */
const fontFamily: TextTheme = buildTextTheme((role) => lightRoles[role][2]);

/** Text styles; those taking a theme derive from its text roles (the light theme by default). */
export const SystemTheme = {
  fontFamily,
  lightTheme,
  darkTheme,

  /** A copy of `style` drawn in the given weight of the typeface. */
  withWeight(style: TextStyle, weight: FontWeight): TextStyle {
    return { ...style, fontFamily: fontFamilyFor(weight) };
  },

  /** Text typed into input fields. */
  inputTextStyle(): TextStyle {
    return { color: textPalette.main, fontSize: 16, fontFamily: fontFamilyFor(400) };
  },

  /** Placeholders of input fields. */
  inputPlaceholderStyle(): TextStyle {
    return { color: textPalette.shades[200], fontSize: 16, fontFamily: fontFamilyFor(400) };
  },

  /** Labels above input fields. */
  inputLabelStyle(theme: AppTheme = lightTheme): TextStyle {
    return { ...theme.textTheme.bodyMedium };
  },

  textNormal(theme: AppTheme = lightTheme): TextStyle {
    return { ...theme.textTheme.bodyMedium, fontSize: 16 };
  },

  subtitle(theme: AppTheme = lightTheme): TextStyle {
    return { ...theme.textTheme.bodyMedium, fontFamily: fontFamilyFor(700) };
  },

  textSmall(theme: AppTheme = lightTheme): TextStyle {
    return { ...theme.textTheme.bodySmall, fontSize: 12 };
  },

  textTiny(theme: AppTheme = lightTheme): TextStyle {
    return { ...theme.textTheme.bodySmall, fontSize: 10 };
  },
};
