/*
 * Checks text lookup, placeholder filling and the choice of the starting language against the real
 * compiled-in table. The current locale, the lookup cache and the set of reported missing keys
 * belong to the module and last for the whole run, so tests restore the locale they change and
 * must mind which keys were used before them.
 */
import { getLocale, initLocalization, setLocale, tr } from './localization';

/**
 * Works for synchronous callbacks only: the old locale returns as soon as `fn` does, before
 * anything awaited inside it would continue. The `finally` restores it after a failed expectation
 * as well, so one failure does not spread to later tests.
 */
const inLocale = (locale: 'ar' | 'en', fn: () => void) => {
  const before = getLocale();
  setLocale(locale);
  try {
    fn();
  } finally {
    setLocale(before);
  }
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('tr', () => {
  test('the interface starts in Arabic', () => {
    expect(getLocale()).toBe('ar');
  });

  // Texts are compared exactly, including the space that ends the Arabic
  // `project_information.kpis`. Where an English row expects Arabic, that text stands in the
  // English table itself, since `tr` reads only the current language.
  test.each([
    ['ar', 'login.title', 'نظام إدارة المشاريع'],
    ['en', 'login.title', 'Corvane System'],
    ['en', 'title', 'Corvane Project'],
    ['ar', 'statuses.paused', 'متوقفة'],
    ['ar', 'project_information.kpis', 'مؤشرات الأداء '],
    ['en', 'project_information.implementation_partners', 'شركاء التنفيذ'],
    ['en', 'project_information.general_info.cost', 'Cost'],
    ['ar', 'reports.delayed_milestones.title', 'النشاطات المتأخرة'],
    ['en', 'general.upload_files', 'Upload files'],
    ['en', 'validators.passwords_mismatch', 'Passwords do not match'],
    ['ar', 'validators.passwords_mismatch', 'كلمتا السر غير متطابقتين'],
  ] as const)('[%s] %s', (locale, key, expected) => {
    inLocale(locale, () => expect(tr(key)).toBe(expected));
  });

  test.each([
    ['en', 'placeholder', { args: ['Email address'] }, 'Type your Email address'],
    ['en', 'validators.required', { namedArgs: { field: 'Password' } }, 'Password is required'],
    ['ar', 'validators.required', { namedArgs: { field: 'Password' } }, 'Password مطلوب'],
    ['en', 'settings.version', { args: ['1.0.3'] }, 'Version number 1.0.3'],
    ['ar', 'settings.version', { args: ['1.0.3'] }, 'نسخة رقم 1.0.3'],
    [
      'en',
      'validators.min_length',
      { namedArgs: { field: 'New Password', length: '6' } },
      'New Password must be at least 6 characters',
    ],
    [
      'ar',
      'validators.min_length',
      { namedArgs: { field: 'كلمة السر', length: '6' } },
      'كلمة السر يجب ألا تقل عن 6 أحرف',
    ],
    // surplus arguments are ignored; a placeholder without an argument stays
    ['en', 'placeholder', { args: ['a', 'b'] }, 'Type your a'],
    ['en', 'placeholder', { args: [] }, 'Type your {}'],
    // an unknown name leaves the placeholder; a value is not scanned again
    ['en', 'validators.required', { namedArgs: { other: 'x' } }, '{field} is required'],
    ['en', 'validators.required', { namedArgs: { field: '{field}' } }, '{field} is required'],
    ['en', 'placeholder', { args: ['{}', 'x'] }, 'Type your {}'],
  ] as const)('[%s] %s with %j', (locale, key, options, expected) => {
    inLocale(locale, () => expect(tr(key, options)).toBe(expected));
  });

  // A lookup must end on a string. `login` ends on a subtree, and `login.title.more` tries to step
  // into a text, so both give null and `tr` returns the key.
  test.each([
    ['ar', 'general.upload_files'],
    ['ar', 'statuses.unknown_code'],
    ['en', 'nothing_here'],
    ['en', 'login'], // a branch is not a text
    ['en', 'login.title.more'],
    ['en', 'login..title'],
  ] as const)('[%s] missing key %s reads as itself', (locale, key) => {
    inLocale(locale, () => expect(tr(key)).toBe(key));
  });

  // The report is remembered as `en:missing.once` for the whole run, so this key must not be
  // looked up in English by an earlier test, or no warning would be counted here.
  test('a missing key is reported once, naming the key', () => {
    inLocale('en', () => {
      tr('missing.once');
      tr('missing.once');
      tr('missing.once', { args: ['x'] });
    });
    const calls = warn.mock.calls.filter((call) => String(call[0]).includes('missing.once'));
    expect(calls).toHaveLength(1);
  });

  // Each language has its own cache. The Arabic miss is stored as null in the Arabic map and
  // cannot replace the English text that the third lookup reads back.
  test('the other language is never consulted, also after a cached lookup', () => {
    inLocale('en', () => expect(tr('general.upload_files')).toBe('Upload files'));
    inLocale('ar', () => expect(tr('general.upload_files')).toBe('general.upload_files'));
    inLocale('en', () => expect(tr('general.upload_files')).toBe('Upload files'));
  });
});

describe('initLocalization', () => {
  // `initLocalization` leaves the locale it picked in effect.
  afterEach(() => setLocale('ar'));

  // No saved value and an unsupported one end differently: null goes straight to the start locale,
  // `ar`, while `fr` is resolved against the supported locales and gives `en`.
  test.each([
    [null, 'ar'],
    ['en', 'en'],
    ['en_US', 'en'],
    ['ar', 'ar'],
    ['fr', 'en'],
  ])('saved %p starts in %p', async (saved, expected) => {
    await expect(initLocalization(async () => saved)).resolves.toBe(expected);
    expect(getLocale()).toBe(expected);
  });
});
