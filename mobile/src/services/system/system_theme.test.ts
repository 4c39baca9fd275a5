/*
 * Pins the palettes, both themes and the named text styles to literal values. The themes take main
 * colours from the palettes, and several text styles copy a role from a theme, so one edited
 * palette value can fail tests in more than one group. The expected values are written out here,
 * so a deliberate change of look has to be made in both places.
 */
import {
  amberPalette,
  borderPalette,
  cyanPalette,
  grayPalette,
  greenPalette,
  lightBluePalette,
  materialRedPalette,
  pagePalette,
  type Palette,
  type PaletteShade,
  primaryPalette,
  purplePalette,
  redPalette,
  SystemTheme,
  textPalette,
} from './system_theme';

const tenShades: PaletteShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

describe('palettes', () => {
  // Columns are name, palette, main colour, 50 shade and 900 shade; the cast types each row as a
  // tuple, which the callback's parameters rely on.
  test.each([
    ['primary', primaryPalette, '#2B52E2', '#E6EAFC', '#1028CF'],
    ['text', textPalette, '#323B4B', '#E6E7E9', '#131923'],
    ['purple', purplePalette, '#9747FF', '#F3E9FF', '#6920FF'],
    ['red', redPalette, '#F44336', '#FEE8E7', '#EC1E16'],
    ['cyan', cyanPalette, '#1DA7FF', '#E4F4FF', '#0A7CFF'],
    ['gray', grayPalette, '#6E7885', '#EEEFF0', '#3F4855'],
    ['green', greenPalette, '#50CD89', '#EAF9F1', '#27AE59'],
    ['amber', amberPalette, '#F7C002', '#FEF7E1', '#F19C01'],
    ['border', borderPalette, '#E1E3EA', '#FBFCFC', '#CDD0DB'],
    ['page', pagePalette, '#F8F8F8', '#FEFEFE', '#F3F3F3'],
    ['material red', materialRedPalette, '#F44336', '#FFEBEE', '#B71C1C'],
  ] as [string, Palette, string, string, string][])(
    '%s has all ten shades with its main colour at 500',
    (_name, palette, main, lightest, darkest) => {
      // Integer-like keys enumerate in ascending order whatever the insertion order, so this
      // checks which shades exist, not how they were added.
      expect(Object.keys(palette.shades).map(Number)).toEqual(tenShades);
      expect(palette.main).toBe(main);
      expect(palette.shades[500]).toBe(main);
      expect(palette.shades[50]).toBe(lightest);
      expect(palette.shades[900]).toBe(darkest);
      for (const colour of Object.values(palette.shades)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    },
  );

  test('light blue has only four shades and its main colour is the 200 shade', () => {
    // Shades are partial by type: asking this palette for 500 gives undefined.
    expect(lightBluePalette.shades).toEqual({
      100: '#FCFDFF',
      200: '#C9CFFF',
      400: '#96A1FF',
      700: '#7D8AFF',
    });
    expect(lightBluePalette.main).toBe(lightBluePalette.shades[200]);
  });

  test('the Material red differs from the system red away from the main colour', () => {
    // Both reds share '#F44336' at 500, but at 700 the system red is '#F13429'.
    expect(materialRedPalette.shades[700]).toBe('#D32F2F');
    expect(materialRedPalette.shades[700]).not.toBe(redPalette.shades[700]);
  });
});

describe('themes', () => {
  const light = SystemTheme.lightTheme;

  test('light theme: white page, brand primary, purple secondary, overridden text roles', () => {
    expect(light.scaffoldBackgroundColor).toBe('#FFFFFF');
    expect(light.colorScheme.primary).toBe('#2B52E2');
    expect(light.colorScheme.secondary).toBe('#9747FF');
    expect(light.useMaterial3).toBe(false);
    // These six roles are the ones the light theme overrides: bodyMedium, for example, goes from
    // 14 to 18. An override carries size and colour, so the family still follows the role's own
    // weight.
    const sizes = (
      ['bodyLarge', 'bodyMedium', 'bodySmall', 'titleLarge', 'titleMedium', 'titleSmall'] as const
    ).map((role) => [light.textTheme[role].fontSize, light.textTheme[role].color]);
    expect(sizes).toEqual([
      [20, '#323B4B'],
      [18, '#323B4B'],
      [16, '#323B4B'],
      [60, '#323B4B'],
      [40, '#323B4B'],
      [25, '#323B4B'],
    ]);
    for (const role of Object.values(light.textTheme)) expect(role.fontFamily).toMatch(/^NotoSansArabic_/);
  });

  test('light app bar: flat, transparent, brand icons, medium title at 25', () => {
    // toMatchObject ignores properties not listed, so statusBar is not compared here.
    expect(light.appBarTheme).toMatchObject({
      elevation: 0,
      backgroundColor: 'transparent',
      iconColor: '#2B52E2',
      actionsIconColor: '#2B52E2',
      titleTextStyle: { fontSize: 25, color: '#323B4B', fontFamily: 'NotoSansArabic_500Medium' },
    });
  });

  test('dark theme: light blue primary, purple secondary, no app bar overrides', () => {
    const dark = SystemTheme.darkTheme;
    expect(dark.dark).toBe(true);
    expect(dark.colorScheme.primary).toBe('#C9CFFF');
    expect(dark.colorScheme.secondary).toBe('#9747FF');
    // Both are '#303030' in the dark theme, whereas the light theme pairs a brand blue
    // primaryColor with a white page.
    expect(dark.primaryColor).toBe(dark.scaffoldBackgroundColor);
    expect(dark.appBarTheme).toBeNull();
  });
});

describe('text styles', () => {
  test.each([
    ['inputTextStyle', SystemTheme.inputTextStyle(), 16, '#323B4B', 'NotoSansArabic_400Regular'],
    [
      'inputPlaceholderStyle',
      SystemTheme.inputPlaceholderStyle(),
      16,
      '#999DA5',
      'NotoSansArabic_400Regular',
    ],
    ['inputLabelStyle', SystemTheme.inputLabelStyle(), 18, '#323B4B', 'NotoSansArabic_400Regular'],
    ['textNormal', SystemTheme.textNormal(), 16, '#323B4B', 'NotoSansArabic_400Regular'],
    ['subtitle', SystemTheme.subtitle(), 18, '#323B4B', 'NotoSansArabic_700Bold'],
    ['textSmall', SystemTheme.textSmall(), 12, '#323B4B', 'NotoSansArabic_400Regular'],
    ['textTiny', SystemTheme.textTiny(), 10, '#323B4B', 'NotoSansArabic_400Regular'],
  ])('%s', (_name, style, fontSize, color, fontFamily) => {
    // The comparison is exact, so a style that also set fontWeight would fail.
    expect(style).toEqual({ fontSize, color, fontFamily });
  });

  test('styles derive from the theme handed in and are new objects each call', () => {
    expect(SystemTheme.textNormal(SystemTheme.darkTheme).color).toBe('#FFFFFF');
    const a = SystemTheme.subtitle();
    // The style is an unfrozen copy of a frozen role, so this write succeeds; the two reads of 18
    // below show that it reaches neither the next call nor the shared theme.
    (a as { fontSize?: number }).fontSize = 99;
    expect(SystemTheme.subtitle().fontSize).toBe(18);
    expect(SystemTheme.lightTheme.textTheme.bodyMedium.fontSize).toBe(18);
  });

  test('withWeight changes only the family', () => {
    // Size 10 and the text colour carry over from textTiny; the weight is expressed through the
    // family name alone.
    expect(SystemTheme.withWeight(SystemTheme.textTiny(), 600)).toEqual({
      ...SystemTheme.textTiny(),
      fontFamily: 'NotoSansArabic_600SemiBold',
    });
  });
});
