// Fixed texts the seeded portfolio is built from. Arabic and English entries alternate on purpose, so
// that every slice of the portfolio holds both languages. Longer than 300 lines: it is data only.

export type Language = 'ar' | 'en';

/**
 * A project carries its text in one language, unlike `statuses` and `articles`, whose entries hold
 * an Arabic and an English version side by side. Code that shows a project therefore has no
 * translation to fall back on, whatever language the reader has chosen.
 */
export interface ProjectText {
  /**
   * Covers both `name` and `description`. It has the same type as the keys of the per-language
   * tables below, so `strategicGoals[project.lang]` or `milestoneNames[project.lang]` gives texts
   * in the project's own language. The tag is typed by hand and nothing compares it with the
   * script of the text, so a wrong tag compiles and mixes two languages in one project.
   */
  readonly lang: Language;
  /**
   * The names in the catalogue all differ, but no type or check enforces that. Compare a new name
   * with the existing ones before adding it if projects are to be told apart by name.
   */
  readonly name: string;
  /**
   * Plain text, not markup, in contrast to the article contents at the end. Arabic descriptions
   * can contain digits, percent signs and, in one entry, the Latin identifier `GIS_CORE`, so a
   * view has to cope with left-to-right runs inside right-to-left text.
   */
  readonly description: string;
}

/**
 * Sixty entries, with Arabic at even indexes and English at odd ones. Two or more neighbours thus
 * contain both languages: indexes 10 to 12 give Arabic, English, Arabic. Inserting or removing a
 * single entry in the middle puts two of the same language side by side and flips the parity of
 * everything after it, so add or remove them in pairs. Neighbours are not translations of each
 * other: index 0 is about invoicing and index 1 about parking.
 */
export const projectCatalogue: readonly ProjectText[] = [
  {
    lang: 'ar',
    name: 'تطوير منظومة الفوترة الإلكترونية',
    description: 'تحديث نظام الفوترة وربطه بالبوابة الإلكترونية لتقليل زمن إصدار الفواتير.',
  },
  {
    lang: 'en',
    name: 'Smart Parking Pilot',
    description: 'Sensors and a mobile payment service for on-street parking in the city centre.',
  },
  {
    lang: 'ar',
    name: 'إنشاء مركز البيانات الاحتياطي',
    description: 'بناء موقع بديل لاستضافة الأنظمة الحرجة وضمان استمرارية الأعمال عند الكوارث.',
  },
  {
    lang: 'en',
    name: 'Water Loss Reduction Programme',
    description: 'Reduce non-revenue water by 25% in the pilot zones through metering and leak detection.',
  },
  {
    lang: 'ar',
    name: 'رقمنة أرشيف الوثائق الرسمية',
    description: 'مسح الوثائق الورقية وفهرستها وإتاحتها عبر نظام إدارة المحتوى.',
  },
  {
    lang: 'en',
    name: 'Electronic Archive Digitisation',
    description: 'Scan, index and publish the paper records of the registry through a document system.',
  },
  {
    lang: 'ar',
    name: 'تأهيل شبكة المياه في الأحياء الشرقية',
    description: 'استبدال الخطوط القديمة وخفض الفاقد المائي بنسبة 30% خلال ثلاث سنوات.',
  },
  {
    lang: 'en',
    name: 'Public Transport Feasibility Study',
    description: 'Demand survey, route options and a financing model for a bus rapid transit line.',
  },
  {
    lang: 'ar',
    name: 'برنامج تدريب الكوادر الفنية',
    description: 'برنامج سنوي لرفع كفاءة المهندسين والفنيين في مجالات الصيانة والسلامة.',
  },
  {
    lang: 'en',
    name: 'Solar Rooftops for Public Schools',
    description: 'Photovoltaic panels on school roofs to cover daytime consumption and cut bills.',
  },
  {
    lang: 'ar',
    name: 'تحديث أسطول مركبات الخدمة',
    description: 'استبدال المركبات التي تجاوز عمرها عشر سنوات بمركبات هجينة موفرة للوقود.',
  },
  {
    lang: 'en',
    name: 'Citizen Service Centre Expansion',
    description: 'Two new service halls and an appointment system to shorten waiting times.',
  },
  {
    lang: 'ar',
    name: 'إنشاء مدرسة نموذجية للتعليم المهني',
    description: 'مدرسة مجهزة بمشاغل حديثة لتأهيل الطلبة لسوق العمل.',
  },
  {
    lang: 'en',
    name: 'Road Safety Awareness Campaign',
    description: 'School visits, radio spots and signage to reduce accidents near schools.',
  },
  {
    lang: 'ar',
    name: 'توسعة قسم الطوارئ في المستشفى المركزي',
    description: 'إضافة عشرين سريرا وغرفة عمليات صغرى وتحديث أجهزة المراقبة.',
  },
  {
    lang: 'en',
    name: 'Cyber Security Operations Centre',
    description: 'Round-the-clock monitoring of the network with incident response procedures.',
  },
  {
    lang: 'ar',
    name: 'مشروع الطاقة الشمسية للمباني الحكومية',
    description: 'تركيب أنظمة طاقة شمسية على أسطح المباني الحكومية لخفض فاتورة الكهرباء.',
  },
  {
    lang: 'en',
    name: 'Staff Training Academy',
    description: 'A training calendar, an e-learning catalogue and certification for all staff.',
  },
  {
    lang: 'ar',
    name: 'تطوير البوابة الإلكترونية للخدمات',
    description: 'إعادة تصميم البوابة وإضافة خدمات الدفع الإلكتروني وتتبع الطلبات.',
  },
  {
    lang: 'en',
    name: 'Waste Sorting and Recycling Plant',
    description: 'A sorting line for household waste with a composting unit for organic matter.',
  },
  {
    lang: 'ar',
    name: 'صيانة الطرق الريفية',
    description: 'إعادة تعبيد الطرق الزراعية وتحسين تصريف مياه الأمطار على جوانبها.',
  },
  {
    lang: 'en',
    name: 'Green Corridors and Urban Parks',
    description: 'Tree-lined walking routes linking four neighbourhood parks.',
  },
  {
    lang: 'ar',
    name: 'إنشاء حدائق عامة في الأحياء الجديدة',
    description: 'تصميم وتنفيذ حدائق عامة مع ملاعب للأطفال ومسارات للمشي.',
  },
  {
    lang: 'en',
    name: 'Emergency Response Dispatch System',
    description: 'Computer-aided dispatch with vehicle tracking for the emergency services.',
  },
  {
    lang: 'ar',
    name: 'نظام إدارة الموارد البشرية',
    description: 'أتمتة إجراءات التعيين والإجازات وتقييم الأداء في نظام موحد.',
  },
  {
    lang: 'en',
    name: 'Small Business Support Fund',
    description: 'Low-interest loans and mentoring for start-ups in the industrial zone.',
  },
  {
    lang: 'ar',
    name: 'تحسين كفاءة الإنارة العامة',
    description: 'استبدال وحدات الإنارة التقليدية بمصابيح موفرة مع نظام تحكم عن بعد.',
  },
  {
    lang: 'en',
    name: 'Central Quality Laboratory',
    description: 'An accredited laboratory for testing construction materials and water samples.',
  },
  {
    lang: 'ar',
    name: 'برنامج التوعية المرورية',
    description: 'حملات توعية في المدارس والجامعات للحد من الحوادث المرورية.',
  },
  {
    lang: 'en',
    name: 'E-Learning Platform Upgrade',
    description: 'Move the learning platform to the cloud and add live virtual classrooms.',
  },
  {
    lang: 'ar',
    name: 'إعادة تأهيل السوق الشعبي',
    description: 'تحسين البنية التحتية للسوق وتنظيم البسطات وتوفير مواقف للسيارات.',
  },
  {
    lang: 'en',
    name: 'Heritage Buildings Restoration',
    description: 'Structural repair and facade restoration of six listed buildings in the old town.',
  },
  {
    lang: 'ar',
    name: 'إنشاء محطة معالجة مياه الصرف',
    description: 'محطة بطاقة عشرين ألف متر مكعب يوميا لإعادة استخدام المياه في الري.',
  },
  {
    lang: 'en',
    name: 'Rainwater Harvesting Network',
    description: 'Collection tanks on public buildings feeding the irrigation of green areas.',
  },
  {
    lang: 'ar',
    name: 'مشروع التحول الرقمي للخدمات البلدية',
    description: 'تحويل الخدمات البلدية إلى خدمات رقمية متكاملة دون مراجعة المكاتب.',
  },
  {
    lang: 'en',
    name: 'Street Lighting Efficiency Upgrade',
    description: 'LED lanterns and a remote management system for main roads.',
  },
  {
    lang: 'ar',
    name: 'تطوير نظام الاستجابة للطوارئ',
    description: 'ربط غرف العمليات بنظام موحد لاستقبال البلاغات وتوجيه الفرق.',
  },
  {
    lang: 'en',
    name: 'Procurement Portal Modernisation',
    description: 'Online tenders, supplier registration and electronic bid opening.',
  },
  {
    lang: 'ar',
    name: 'إنشاء مركز خدمة الجمهور الموحد',
    description: 'مركز واحد يقدم جميع خدمات المراجعين مع نظام لإدارة الدور.',
  },
  {
    lang: 'en',
    name: 'Vehicle Fleet Renewal',
    description: 'Replace service vehicles older than ten years with hybrid models.',
  },
  {
    lang: 'ar',
    name: 'دراسة الجدوى لمشروع النقل العام',
    description: 'دراسة الطلب على النقل وتحديد المسارات ونموذج التمويل المناسب.',
  },
  {
    lang: 'en',
    name: 'Health Centres Equipment Upgrade',
    description: 'Diagnostic equipment and a shared patient record for twelve health centres.',
  },
  {
    lang: 'ar',
    name: 'تحديث أنظمة الأمن السيبراني',
    description: 'تطبيق سياسات أمن المعلومات وتركيب أنظمة رصد الاختراقات.',
  },
  {
    lang: 'en',
    name: 'Data Centre Disaster Recovery Site',
    description: 'A secondary site with replication of the critical systems.',
  },
  {
    lang: 'ar',
    name: 'برنامج دعم المشاريع الصغيرة',
    description: 'قروض ميسرة وإرشاد فني لأصحاب المشاريع الناشئة.',
  },
  {
    lang: 'en',
    name: 'Youth Employment Programme',
    description: 'Internships and job matching for graduates in partnership with employers.',
  },
  {
    lang: 'ar',
    name: 'إنشاء مختبر الجودة المركزي',
    description: 'مختبر معتمد لفحص مواد البناء وعينات المياه.',
  },
  {
    lang: 'en',
    name: 'Flood Channel Maintenance',
    description: 'Clearing and lining of storm water channels before the rainy season.',
  },
  {
    lang: 'ar',
    name: 'تطوير منصة التعليم عن بعد',
    description: 'نقل المنصة إلى الحوسبة السحابية وإضافة الفصول الافتراضية المباشرة.',
  },
  {
    lang: 'en',
    name: 'Public Library Network',
    description: 'Three neighbourhood libraries with a shared catalogue and reading programmes.',
  },
  {
    lang: 'ar',
    name: 'مشروع حصاد مياه الأمطار',
    description: 'خزانات لتجميع مياه الأمطار من أسطح المباني العامة واستخدامها في الري.',
  },
  {
    lang: 'en',
    name: 'Traffic Signal Synchronisation',
    description: 'Adaptive signal timing on the ring road to cut travel times at peak hours.',
  },
  {
    lang: 'ar',
    name: 'تأهيل المباني التراثية',
    description: 'ترميم الواجهات والعناصر الإنشائية لست مبان تراثية في البلدة القديمة.',
  },
  {
    lang: 'en',
    name: 'Customer Complaints Management System',
    description: 'One channel for complaints with tracking, escalation and satisfaction surveys.',
  },
  {
    lang: 'ar',
    name: 'نظام تتبع المشاريع الجغرافي',
    description: 'ربط المشاريع بالخرائط الرقمية عبر طبقة GIS_CORE وعرض التقدم على الخريطة.',
  },
  {
    lang: 'en',
    name: 'Building Permits Online Service',
    description: 'Submit, pay for and track building permit applications online.',
  },
  {
    lang: 'ar',
    name: 'إنشاء مستودعات مركزية للمواد',
    description: 'مستودع مركزي مع نظام لإدارة المخزون والباركود.',
  },
  {
    lang: 'en',
    name: 'Sports Facilities Rehabilitation',
    description: 'Resurfacing of pitches, new changing rooms and floodlights in five sports grounds.',
  },
  {
    lang: 'ar',
    name: 'تطوير منظومة الشكاوى والاقتراحات',
    description: 'قناة موحدة لاستقبال الشكاوى ومتابعتها وقياس رضا المتعاملين.',
  },
  {
    lang: 'en',
    name: 'Municipal Open Data Portal',
    description: 'Publish budgets, permits and service statistics as open data sets.',
  },
];

/** Full name, e-mail handle, employee number (absent for some). Names of three and four words. */
export type Person = readonly [fullName: string, handle: string, employeeNumber: string | null];

/**
 * Twelve people with Arabic names and Latin handles built from an initial and a family name.
 * Employee numbers run as 10231 plus the index, and a person without one still uses up a place:
 * index 3 is null and index 4 continues with 10235. Indexes 3 and 7 cover the missing number, and
 * index 10 the three-word name. The numbers are strings, so compare them as text.
 */
export const arabicPeople: readonly Person[] = [
  ['محمد أحمد خالد العلي', 'm.alali', '10231'],
  ['سارة محمود يوسف الحسن', 's.alhasan', '10232'],
  ['خالد عبدالله سالم الزعبي', 'k.alzoubi', '10233'],
  ['ريم سامي عادل النجار', 'r.najjar', null],
  ['عمر فيصل حسين الخطيب', 'o.khatib', '10235'],
  ['لينا ماجد إبراهيم حداد', 'l.haddad', '10236'],
  ['يوسف نبيل زياد القاسم', 'y.qasem', '10237'],
  ['هبة طارق منير السعدي', 'h.saadi', null],
  ['أحمد رامي جميل العمري', 'a.omari', '10239'],
  ['نور وليد صالح الشريف', 'n.sharif', '10240'],
  ['فادي سليم الحوراني', 'f.hourani', '10241'],
  ['دانة كريم ناصر البطاينة', 'd.bataineh', '10242'],
];

/**
 * Follows the same pattern as `arabicPeople`, with numbers running as 20311 plus the index and
 * nulls at indexes 2 and 7. Indexes 5 and 9 have three-word names. Handles here spell out the
 * first name, and neither handles nor numbers overlap with the Arabic list, so the two can be
 * joined without clashes. Keep that true when adding someone.
 */
export const englishPeople: readonly Person[] = [
  ['John Michael Peter Smith', 'john.smith', '20311'],
  ['Sarah Elizabeth Anne Collins', 'sarah.collins', '20312'],
  ['David Andrew James Miller', 'david.miller', null],
  ['Emily Rose Catherine Walker', 'emily.walker', '20314'],
  ['Thomas Henry William Clarke', 'thomas.clarke', '20315'],
  ['Laura Jane Turner', 'laura.turner', '20316'],
  ['Robert Charles Edward Hughes', 'robert.hughes', '20317'],
  ['Anna Louise Margaret Price', 'anna.price', null],
  ['Daniel Joseph Patrick Ward', 'daniel.ward', '20319'],
  ['Olivia Grace Bennett', 'olivia.bennett', '20320'],
  ['George Alexander Ross Fraser', 'george.fraser', '20321'],
  ['Hannah Claire Louise Morgan', 'hannah.morgan', '20322'],
];

/**
 * Ids start at 11, so an id is not a position in this list: the entry for id 13 sits at index 13 -
 * 11 = 2. Look entries up by `id` or `code` instead of indexing with the id. `primary` is not a
 * CSS colour keyword, although the other four values are, so the colour needs mapping before it
 * can be used in a style. `as const` keeps the ids and codes as literal types but does not freeze
 * the objects at run time.
 */
export const statuses = [
  { id: 11, code: 'pending', color: 'gray', nameEn: 'Not started', nameAr: 'لم تبدأ' },
  { id: 12, code: 'active', color: 'primary', nameEn: 'In progress', nameAr: 'قيد التنفيذ' },
  { id: 13, code: 'delayed', color: 'red', nameEn: 'Delayed', nameAr: 'متأخرة' },
  { id: 14, code: 'paused', color: 'cyan', nameEn: 'Paused', nameAr: 'متوقفة' },
  { id: 15, code: 'completed', color: 'green', nameEn: 'Completed', nameAr: 'مكتمل' },
] as const;

/**
 * Lets code write `STATUS.delayed` in place of the bare number 13. The keys repeat the `code`
 * values of `statuses` and the numbers repeat its ids, yet nothing links the two declarations: a
 * status added or renumbered in one must be changed by hand in the other, or rows will point to a
 * status that does not exist. Because of `as const` each member has its own literal type instead
 * of `number`.
 */
export const STATUS = { pending: 11, active: 12, delayed: 13, paused: 14, completed: 15 } as const;

/**
 * Shared shape of the four lookup lists that follow. It has no id and no language tag: an entry is
 * known by its position or its name, and a list freely mixes Arabic and English names. Readers
 * must accept entries that have nothing but a name.
 */
export interface LookupText {
  /**
   * The one required field, and a single text rather than a pair per language, so the same wording
   * appears whichever language the interface uses.
   */
  readonly name: string;
  /**
   * Set on just one entry of the four lists, the department with code `IT`, where it holds
   * `primary`, a value also found in `statuses`. Everything else leaves it out, so a reader needs
   * a default for the absent case.
   */
  readonly color?: string;
  /**
   * Also used once, by the department with code `ENG`. The value is an icon's name and not a path
   * or an image, so whatever draws it has to resolve that name.
   */
  readonly icon?: string;
  /**
   * Short Latin code, missing from some entries in each of the four lists, so it cannot serve as a
   * key. The codes that are present differ from one another, even across lists, which nothing
   * checks when one is added.
   */
  readonly code?: string;
}

/**
 * Covers the combinations a lookup can have: name alone, name with code, and code together with a
 * colour or an icon. Two of the eight have no code. Five names are Arabic and three English, so a
 * plain `sort()` puts the English ones first, since Latin letters come before Arabic ones in code
 * unit order; a list meant for people needs a locale-aware comparison.
 */
export const departments: readonly LookupText[] = [
  { name: 'مديرية التخطيط الاستراتيجي', code: 'PLAN' },
  { name: 'مديرية تكنولوجيا المعلومات', code: 'IT', color: 'primary' },
  { name: 'المديرية المالية', code: 'FIN' },
  { name: 'مديرية الموارد البشرية' },
  { name: 'Engineering Directorate', code: 'ENG', icon: 'engineering' },
  { name: 'Operations Directorate', code: 'OPS' },
  { name: 'مديرية الشؤون القانونية' },
  { name: 'Procurement Directorate', code: 'PRC' },
];

/**
 * Three Arabic and two English names; the self-financing entry at index 3 is the one without a
 * code. Neither colour nor icon appears here, which makes this list a test of the defaults for
 * both.
 */
export const fundingSources: readonly LookupText[] = [
  { name: 'الموازنة العامة', code: 'GOV' },
  { name: 'منحة الاتحاد الأوروبي', code: 'EU' },
  { name: 'World Bank Loan', code: 'WB' },
  { name: 'التمويل الذاتي' },
  { name: 'Development Partners Grant', code: 'DPG' },
];

/**
 * The last entry has to stay out of any assignment of projects. With seven partners, picking by `i
 * % 7` reaches index 6 and gives it a project, whereas `i % 6` stops at index 5 and leaves it
 * empty. An entry appended after it changes which index must be left out.
 */
export const partners: readonly LookupText[] = [
  { name: 'وزارة الأشغال العامة', code: 'MPW' },
  { name: 'الجمعية العلمية الملكية', code: 'RSS' },
  { name: 'UNDP Country Office', code: 'UNDP' },
  { name: 'شركة الحلول الرقمية المتقدمة' },
  { name: 'City Engineering Consultants', code: 'CEC' },
  { name: 'مؤسسة تنمية المجتمع المحلي' },
  // Kept without projects: the partners report lists it with an empty group.
  { name: 'Green Future Foundation', code: 'GFF' },
];

/**
 * As with the partners, the last entry must receive no project, here index 7 of eight. The first
 * name is written with a shadda, a separate combining character, so an exact comparison with the
 * unvocalised spelling fails; a search needs to strip such marks. Two entries, one Arabic and one
 * English, have no code.
 */
export const locations: readonly LookupText[] = [
  { name: 'عمّان', code: 'AMM' },
  { name: 'إربد', code: 'IRB' },
  { name: 'الزرقاء', code: 'ZRQ' },
  { name: 'العقبة', code: 'AQJ' },
  { name: 'Madaba', code: 'MDB' },
  { name: 'الكرك' },
  { name: 'Jerash' },
  // Kept without projects: the locations report lists it with an empty group.
  { name: 'الطفيلة', code: 'TAF' },
];

/**
 * Each pair is a title followed by its description. Both languages have four goals, but they are
 * separate pools and not translations: index 3 is about staff development in Arabic and
 * infrastructure in English. Do not use an index to switch language. The `readonly` in the type
 * covers the array and not the pairs inside it, so assigning to `strategicGoals.ar[0][0]` would
 * compile and change the text for every user of the table.
 */
export const strategicGoals: Readonly<Record<Language, readonly [string, string][]>> = {
  ar: [
    ['تحسين جودة الخدمات', 'رفع مستوى رضا المتعاملين عن الخدمات المقدمة وتقليل زمن إنجازها.'],
    ['التحول الرقمي', 'تحويل الخدمات والإجراءات الداخلية إلى خدمات رقمية متكاملة.'],
    ['الاستدامة البيئية', 'خفض استهلاك الطاقة والمياه وتقليل الانبعاثات.'],
    ['تنمية الموارد البشرية', 'بناء قدرات الموظفين وتحفيزهم وتطوير القيادات.'],
  ],
  en: [
    ['Better public services', 'Raise satisfaction with public services and shorten delivery times.'],
    ['Digital transformation', 'Move services and internal procedures to integrated digital channels.'],
    ['Environmental sustainability', 'Lower energy and water use and reduce emissions.'],
    ['Infrastructure resilience', 'Keep roads, networks and buildings safe and working under stress.'],
  ],
};

/**
 * Title and description pairs, three per language. Index 0 is the yearly operational plan in both,
 * but indexes 1 and 2 describe different plans, so a plan belongs to its language and has no
 * counterpart. The years are part of the text and do not follow the clock; a portfolio seeded
 * relative to today will drift away from them.
 */
export const departmentPlans: Readonly<Record<Language, readonly [string, string][]>> = {
  ar: [
    ['الخطة التشغيلية 2024', 'الخطة السنوية للمديرية للعام 2024.'],
    ['خطة التطوير المؤسسي', 'مبادرات تطوير الإجراءات والهيكل التنظيمي.'],
    ['الخطة الخمسية للبنية التحتية', 'مشاريع البنية التحتية للأعوام 2023 إلى 2027.'],
  ],
  en: [
    ['Operational Plan 2024', 'The directorate’s annual plan for 2024.'],
    ['Digital Services Roadmap', 'Services to move online over the next three years.'],
    ['Asset Maintenance Plan', 'Planned maintenance of buildings, roads and networks.'],
  ],
};

/** Name and description pools of the text sections, per language. */
export const entryPools: Readonly<Record<string, Readonly<Record<Language, readonly [string, string][]>>>> = {
  extra_requirement: {
    ar: [
      ['خوادم إضافية', 'توفير سعة استضافة إضافية في مركز البيانات.'],
      ['تراخيص برمجية', 'شراء تراخيص قواعد البيانات وأنظمة التشغيل.'],
      ['موافقات بيئية', 'الحصول على موافقة وزارة البيئة قبل بدء التنفيذ.'],
      ['مركبات ميدانية', 'مركبتان لفرق الإشراف الميداني.'],
    ],
    en: [
      ['Extra hosting capacity', 'Additional virtual machines in the data centre.'],
      ['Software licences', 'Database and operating system licences for the new servers.'],
      ['Site access permits', 'Permits from the traffic department for night works.'],
      ['Field tablets', 'Rugged tablets for the inspection teams.'],
    ],
  },
  team_member: {
    ar: [
      ['ريم سامي العلي', 'محللة أعمال'],
      ['باسل عادل منصور', 'مهندس مدني'],
      ['منى خليل الرواشدة', 'مسؤولة مشتريات'],
      ['طارق زيد الحمدان', 'مطور نظم'],
      ['علا فريد الصمادي', 'منسقة المشروع'],
    ],
    en: [
      ['Grace Hill', 'Business analyst'],
      ['Martin Cole', 'Site engineer'],
      ['Priya Nair', 'Procurement officer'],
      ['Lucas Brown', 'Software developer'],
      ['Sophie Adams', 'Project coordinator'],
    ],
  },
  kpi: {
    ar: [
      ['نسبة رضا المتعاملين', 'لا تقل عن 85% في الاستبيان الربعي.'],
      ['زمن إنجاز المعاملة', 'أقل من ثلاثة أيام عمل.'],
      ['نسبة الإنجاز المالي', 'مطابقة الصرف للخطة بنسبة 90%.'],
    ],
    en: [
      ['Customer satisfaction', 'At least 85% in the quarterly survey.'],
      ['Processing time', 'Under three working days per request.'],
      ['Budget adherence', 'Spending within 10% of plan.'],
    ],
  },
  outcome: {
    ar: [
      ['نظام مشغل بالكامل', 'تشغيل النظام في جميع الفروع.'],
      ['دليل إجراءات محدث', 'دليل معتمد للإجراءات الجديدة.'],
      ['كوادر مدربة', 'تدريب مئة وعشرين موظفا.'],
    ],
    en: [
      ['System in production', 'The system running in every branch.'],
      ['Updated procedures manual', 'An approved manual for the new procedures.'],
      ['Trained staff', 'One hundred and twenty staff trained.'],
    ],
  },
  target: {
    ar: [
      ['المواطنون', 'سكان المناطق المستهدفة.'],
      ['الموظفون', 'موظفو المديريات المعنية.'],
      ['المستثمرون', 'أصحاب المشاريع والمستثمرون المحليون.'],
    ],
    en: [
      ['Residents', 'People living in the target districts.'],
      ['Staff', 'Employees of the directorates involved.'],
      ['Businesses', 'Local businesses and investors.'],
    ],
  },
  objective: {
    ar: [
      ['تقليل زمن الخدمة', 'خفض زمن تقديم الخدمة إلى النصف.'],
      ['رفع الكفاءة التشغيلية', 'تقليل الكلف التشغيلية السنوية.'],
      ['تحسين السلامة العامة', 'خفض الحوادث في المواقع المستهدفة.'],
    ],
    en: [
      ['Shorter service times', 'Halve the time needed to deliver the service.'],
      ['Operational efficiency', 'Lower the yearly running costs.'],
      ['Public safety', 'Fewer incidents at the target sites.'],
    ],
  },
  risk: {
    ar: [
      ['تأخر التوريد', 'تأخر وصول المعدات من المورد الخارجي.'],
      ['نقص التمويل', 'عدم توفر المخصصات في موازنة العام القادم.'],
      ['مقاومة التغيير', ''],
    ],
    en: [
      ['Supply delays', 'Equipment from the overseas supplier may arrive late.'],
      ['Funding gap', 'Next year’s budget may not cover the second phase.'],
      ['Resistance to change', ''],
    ],
  },
  note: {
    ar: [
      ['اجتماع المتابعة', 'تم الاتفاق على عقد اجتماع متابعة شهري مع الشريك.'],
      ['ملاحظة فنية', 'يجب مراجعة المواصفات قبل طرح العطاء.'],
    ],
    en: [
      ['Steering meeting', 'Monthly steering meetings agreed with the partner.'],
      ['Technical note', 'Specifications to be reviewed before the tender.'],
    ],
  },
};

/**
 * The order is part of the data: the six phases run from requirements to closure, and the same
 * index means the same phase in both languages. Taking the first three gives a sensible unfinished
 * plan of requirements, design and procurement, while shuffling or starting midway could place
 * handover before testing. Insert a new phase at the same position in both arrays.
 */
export const milestoneNames: Readonly<Record<Language, readonly [string, string][]>> = {
  ar: [
    ['دراسة المتطلبات', 'جمع المتطلبات وتحليلها واعتمادها.'],
    ['التصميم', 'إعداد التصاميم والمواصفات الفنية.'],
    ['التوريد', 'طرح العطاءات وتوريد المواد والمعدات.'],
    ['التنفيذ', 'تنفيذ الأعمال في الموقع.'],
    ['الاختبار والتشغيل', 'اختبار الأعمال وتشغيلها التجريبي.'],
    ['التسليم والإغلاق', 'التسليم النهائي وإغلاق المشروع.'],
  ],
  en: [
    ['Requirements study', 'Collect, analyse and approve the requirements.'],
    ['Design', 'Prepare the designs and technical specifications.'],
    ['Procurement', 'Tender and deliver materials and equipment.'],
    ['Implementation', 'Carry out the works on site.'],
    ['Testing and commissioning', 'Test the works and run the pilot operation.'],
    ['Handover and closure', 'Final handover and project closure.'],
  ],
};

/**
 * Plain strings, not the title and description pairs used by the milestones. Destructuring one as
 * a pair still compiles, because a string is iterable: `const [name, text] = taskNames.en[0]`
 * yields `D` and `e` from "Detailed plan". The five entries line up by index across the languages.
 */
export const taskNames: Readonly<Record<Language, readonly string[]>> = {
  ar: ['إعداد الخطة التفصيلية', 'مراجعة الوثائق', 'اجتماع مع الشريك', 'إعداد التقرير', 'زيارة ميدانية'],
  en: ['Detailed plan', 'Document review', 'Partner meeting', 'Progress report', 'Site visit'],
};

/**
 * Name and description pairs in Arabic alone, with no table per language, so an English challenge
 * text ends up beside an Arabic type. The order matters to `challengeTexts`: types 0 to 2,
 * financial, technical and administrative, fit the texts at the same indexes. The legal type at
 * index 3 has no matching text, so indexing the texts with it gives undefined.
 */
export const challengeTypes: readonly [string, string][] = [
  ['مالية', 'معيقات تتعلق بالتمويل والصرف'],
  ['فنية', 'معيقات تتعلق بالمواصفات والتنفيذ'],
  ['إدارية', 'معيقات تتعلق بالموافقات والإجراءات'],
  ['قانونية', 'معيقات تتعلق بالعقود والتشريعات'],
];

/**
 * Three texts per language, aligned by index with each other and with the first three
 * `challengeTypes`: the late payment is financial, the unsuitable materials technical, the awaited
 * approval administrative. Reordering one language alone would pair its texts with the wrong type.
 */
export const challengeTexts: Readonly<Record<Language, readonly string[]>> = {
  ar: ['تأخر صرف الدفعة الثانية', 'عدم مطابقة المواد للمواصفات', 'انتظار موافقة الجهة المالكة'],
  en: [
    'Second payment held up',
    'Materials do not match the agreed standard',
    'Waiting for the owner’s approval',
  ],
};

/**
 * Two answers for three challenges: index 0 answers the late payment and index 1 the unsuitable
 * materials. The awaited approval at index 2 has none. Wrapping round with `2 % 2 = 0` would
 * answer it with the escalation to finance, and reading index 2 directly gives undefined, so treat
 * that challenge as having no correction yet.
 */
export const correctionTexts: Readonly<Record<Language, readonly string[]>> = {
  ar: ['مخاطبة الدائرة المالية لتسريع الصرف', 'إعادة فحص المواد من مورد بديل'],
  en: ['Escalated to the finance directorate', 'Materials re-tested with a second supplier'],
};

/**
 * Titles are plain text but the contents are HTML, so a view must render the markup; escaping it
 * would show the tags to the reader. The contents are joined from pieces, and an `<ol>` opened in
 * one piece is closed in a later one, so edit a whole content at a time. Both languages of an
 * article carry the same points. They describe how sign-in data and sessions are handled, so a
 * change in that behaviour means updating both texts.
 */
export const articles = [
  {
    id: 1,
    code: 'privacy',
    titleAr: 'سياسة الخصوصية',
    titleEn: 'Privacy policy',
    contentAr:
      '<h3>جمع البيانات</h3><p>يجمع النظام اسم المستخدم وبيانات الدخول فقط لغرض التحقق من الهوية.</p>' +
      '<h3>استخدام البيانات</h3><ol><li>لا تتم مشاركة البيانات مع أي جهة خارجية.</li>' +
      '<li>تحفظ الجلسة على الجهاز حتى تسجيل الخروج.</li><li>يمكن طلب حذف الحساب من مديرية تكنولوجيا المعلومات.</li></ol>',
    contentEn:
      '<h3>What we collect</h3><p>Only the user name and sign-in data, to confirm who you are.</p>' +
      '<h3>How it is used</h3><ol><li>Nothing is shared with third parties.</li>' +
      '<li>The session stays on the device until you sign out.</li><li>Ask the IT directorate to delete an account.</li></ol>',
  },
  {
    id: 2,
    code: 'terms',
    titleAr: 'الشروط والأحكام',
    titleEn: 'Terms and conditions',
    contentAr:
      '<h3>شروط الاستخدام</h3><p>هذا التطبيق مخصص لموظفي المؤسسة لأغراض العمل.</p>' +
      '<ol><li>يلتزم المستخدم بالحفاظ على سرية كلمة المرور.</li><li>يمنع نشر بيانات المشاريع خارج المؤسسة.</li>' +
      '<li>تحتفظ المؤسسة بحق تعليق الحساب عند إساءة الاستخدام.</li></ol>',
    contentEn:
      '<h3>Terms of use</h3><p>This application is for the organisation’s staff and for work only.</p>' +
      '<ol><li>Keep your password secret.</li><li>Do not publish project data outside the organisation.</li>' +
      '<li>Accounts may be suspended on misuse.</li></ol>',
  },
] as const;
