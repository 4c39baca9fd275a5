// Generated translation table: one tree of texts per language, keyed by the language code.
// Keys are dotted paths from the root of a language's tree to a leaf.

export interface TranslationTree {
  /**
   * A name holds either a text (a leaf) or another tree, to any depth, so a reader must test for a
   * string before going further down. The index signature accepts any name: the compiler reports
   * neither a misspelt key nor one that a language lacks, and at run time such a key simply reads
   * as undefined. The readonly applies at every level, since each nested value is again a
   * TranslationTree, but it is checked at compile time and does not freeze the objects.
   */
  readonly [key: string]: string | TranslationTree;
}

/**
 * Marks in braces are stored as plain text and nothing in this table fills them:
 * validators.min_length carries the named {field} and {length}, while placeholder and
 * settings.version carry a bare {}. The Arabic texts hold the same marks, so a mark renamed here
 * has to be renamed there too. Equal texts are not spare keys: statuses.active and
 * statuses.user_active both read "active" here but differ in Arabic. The same name can also sit at
 * different depths: project_overview.delayed_milestones is a text, whereas
 * reports.delayed_milestones is a tree whose text is under title.
 */
const en: TranslationTree = {
  title: 'Corvane Project',
  validators: {
    required: '{field} is required',
    invalid: '{field} is invalid',
    min_length: '{field} must be at least {length} characters',
    passwords_mismatch: 'Passwords do not match',
  },
  placeholder: 'Type your {}',
  general: {
    back: 'Back',
    view_all: 'View all',
    upload_files: 'Upload files',
    attachment: 'Attachment',
    submit: 'Submit',
    no_data: 'No Data',
    no_search_result: 'Your search did find any result',
  },
  login: {
    email: 'Email address',
    password: 'Password',
    title: 'Corvane System',
    subtitle: 'Enter your Email and password',
    login: 'Login',
    error: 'Invalid email or password',
  },
  change_password: {
    title: 'Change Password',
    old_password: 'Old Password',
    new_password: 'New Password',
    confirm_password: 'Confirm Password',
    change: 'Change',
    success: 'Password changed successfully',
    error: 'Invalid old password',
  },
  tabs: {
    dashboard: 'home',
    projects: 'projects',
    reports: 'reports',
    settings: 'settings',
  },
  dashboard: {
    title: 'Dashboard',
    projects_statuses: 'Projects Statuses',
    delayed_projects: 'Delayed Projects',
  },
  projects: {
    title: 'Projects',
    progress: 'Progress',
  },
  project_details: {
    title: 'Project Details',
    overview: 'Overview',
    milestones_and_tasks: 'Milestones & Tasks',
    progress: 'Progress',
    planned_start_date: 'Planned Start Date',
    planned_end_date: 'Planned End Date',
    number_of_tasks: 'Number of tasks',
    number_of_milestones: 'Number of milestones',
    start_date: 'Start Date',
    end_date: 'End Date',
    project_info: 'Project Info',
    timeline: 'Timeline',
  },
  project_overview: {
    milestones_statuses: 'Milestones Statuses',
    delayed_milestones: 'Delayed Milestones',
    tasks_with_challenges: 'Tasks with Challenges',
  },
  project_information: {
    general_info: {
      title: 'General Information',
      name: 'Name',
      description: 'Description',
      cost: 'Cost',
      planned_start_date: 'Planned Start Date',
      planned_end_date: 'Planned End Date',
      start_date: 'Start Date',
      end_date: 'End Date',
      project_manager: 'Project Manager',
      vice_project_manager: 'Vice Project Manager',
      department_strategic_goal: 'Department Strategic Goal',
      department_plan: 'Department Plan',
    },
    departments: 'Departments',
    extra_requirements: 'Extra Requirements',
    team_members: 'Team Members',
    geographical_locations: 'Geographical Locations',
    funding_sources: 'Funding Sources',
    implementation_partners: 'شركاء التنفيذ',
    kpis: 'KPIs',
    outcomes: 'Outcomes',
    targets: 'Beneficiaries',
    objectives: 'Objectives',
    risks: 'Risks',
    notes: 'Notes',
  },
  statuses: {
    empty: 'Select status',
    active: 'active',
    user_active: 'active',
    pending: 'pending',
    delayed: 'delayed',
    paused: 'paused',
    approved: 'approved',
    rejected: 'rejected',
    sent_back: 'sent back',
    draft: 'draft',
    all: 'All',
    completed: 'completed',
    deleted: 'deleted',
  },
  settings: {
    title: 'Settings',
    logout: 'Log out',
    version: 'Version number {}',
  },
  reports: {
    projects_progress: {
      title: 'Projects Progress',
    },
    projects_implementation_partners: {
      title: 'Projects by Implementation Partners',
    },
    projects_geographical_locations: {
      title: 'Projects by Geographical Locations',
    },
    tasks_with_challenges: {
      title: 'Tasks with Challenges',
    },
    delayed_milestones: {
      title: 'Delayed Milestones',
    },
  },
};

/**
 * Has the same keys as the English tree except general.upload_files, which reads as undefined
 * here. A key added to one tree belongs in the other as well, or the test that compares them
 * fails. The strings are stored in reading order, so the {field} of validators.required comes
 * first in the string even where an editor draws it on the other side; edit around the marks with
 * that in mind. Texts that coincide here can differ in English: title and login.title are the same
 * in this tree, but "Corvane Project" and "Corvane System" in the other.
 */
const ar: TranslationTree = {
  title: 'نظام إدارة المشاريع',
  validators: {
    required: '{field} مطلوب',
    invalid: '{field} غير صحيح',
    min_length: '{field} يجب ألا تقل عن {length} أحرف',
    passwords_mismatch: 'كلمتا السر غير متطابقتين',
  },
  placeholder: 'أكتب {}',
  general: {
    back: 'عودة',
    view_all: 'عرض الكل',
    attachment: 'المرفقات',
    submit: 'إرسال',
    no_data: 'لا يوجد معلومات',
    no_search_result: 'هذا البحث لم يصدر اي نتائج',
  },
  login: {
    email: 'البريد الإلكتروني او الرقم الوظيفي',
    password: 'كلمة السر',
    title: 'نظام إدارة المشاريع',
    subtitle: 'أدخل البريد الإلكتروني او الرقم الوظيفي و كلمة السر',
    login: 'تسجيل الدخول',
    error: 'خطأ في البريد الإلكتروني او الرقم الوظيفي أو كلمة السر',
  },
  change_password: {
    title: 'تغيير كلمة السر',
    old_password: 'كلمة السر القديمة',
    new_password: 'كلمة السر الجديدة',
    confirm_password: 'تأكيد كلمة السر',
    change: 'تغيير',
    success: 'تم تغيير كلمة السر بنجاح',
    error: 'خطأ في كلمة السر القديمة',
  },
  tabs: {
    dashboard: 'الرئيسية',
    projects: 'المشاريع',
    reports: 'التقارير',
    settings: 'الإعدادات',
  },
  dashboard: {
    title: 'الرئيسية',
    projects_statuses: 'حالات المشاريع',
    delayed_projects: 'المشاريع المتأخرة',
  },
  projects: {
    title: 'المشاريع',
    progress: 'نسبة الإنجاز',
  },
  project_details: {
    title: 'تفاصيل المشروع',
    overview: 'لمحة عامة',
    milestones_and_tasks: 'المهام و النشاطات',
    progress: 'نسبة الإنجاز',
    planned_start_date: 'تاريخ البداية المقرر',
    planned_end_date: 'تاريخ النهاية المقرر',
    number_of_tasks: 'عدد النشاطات',
    number_of_milestones: 'عدد المهام',
    start_date: 'تاريخ البداية',
    end_date: 'تاريخ النهاية',
    project_info: 'معلومات المشروع',
    timeline: 'الجدول الزمني',
  },
  project_overview: {
    milestones_statuses: 'حالات النشاطات',
    delayed_milestones: 'النشاطات المتأخرة',
    tasks_with_challenges: 'المهام ذات المعيقات',
  },
  project_information: {
    general_info: {
      title: 'معلومات عامة',
      name: 'اسم المشروع',
      description: 'وصف المشروع',
      cost: 'تكلفة المشروع',
      planned_start_date: 'تاريخ البداية المقرر',
      planned_end_date: 'تاريخ النهاية المقرر',
      start_date: 'تاريخ البداية',
      end_date: 'تاريخ النهاية',
      project_manager: 'مدير المشروع',
      vice_project_manager: 'ضابط الإرتباط',
      department_strategic_goal: 'هدف الدائرة الإستراتيجي',
      department_plan: 'خطة الدائرة',
    },
    departments: 'المديريات المعنية بالتنفيذ',
    extra_requirements: 'متطلبات المشروع',
    team_members: 'أعضاء الفريق',
    geographical_locations: 'المواقع الجغرافية',
    funding_sources: 'مصادر التمويل',
    implementation_partners: 'شركاء التنفيذ',
    kpis: 'مؤشرات الأداء ',
    outcomes: 'المخرجات',
    targets: 'الجهات المستفيدة',
    objectives: 'الأهداف',
    risks: 'المخاطر',
    notes: 'ملاحظات',
  },
  statuses: {
    empty: 'اختر حالة',
    active: 'قيد التنفيذ',
    user_active: 'فعال',
    pending: 'لم تبدأ',
    delayed: 'متأخرة',
    paused: 'متوقفة',
    approved: 'موافقة',
    rejected: 'مرفوضة',
    sent_back: 'إعادة إرسال',
    draft: 'مسودة',
    all: 'الكل',
    completed: 'مكتمل',
    deleted: 'محذوف',
  },
  settings: {
    title: 'الإعدادات',
    logout: 'تسجيل الخروج',
    version: 'نسخة رقم {}',
  },
  reports: {
    projects_progress: {
      title: 'نسبة إنجاز المشاريع',
    },
    projects_implementation_partners: {
      title: 'شركاء التنفيذ',
    },
    projects_geographical_locations: {
      title: 'المواقع الجغرافية',
    },
    tasks_with_challenges: {
      title: 'المهام ذات المعيقات',
    },
    delayed_milestones: {
      title: 'النشاطات المتأخرة',
    },
  },
};

/**
 * Pairs the language codes with their trees and looks a tree up by code. The satisfies clause
 * checks that every entry is a TranslationTree while keeping the exact keys, so mapLocales.en and
 * mapLocales.ar are known to exist and need no undefined check. A further language needs its tree,
 * an entry in mapLocales and a comparison in load; with the entry alone, load would still answer
 * undefined for it. The trees are shared by reference, so every caller sees the same objects.
 */
export const CodegenLoader = {
  mapLocales: { en, ar } as const satisfies Readonly<Record<string, TranslationTree>>,

  /** The language part of the table for a locale's text form; the path is not read. */
  load(_path: string, locale: string): Promise<TranslationTree | undefined> {
    // The two comparisons narrow locale from any string to the two known codes, which is what
    // allows the index into mapLocales. They also keep inherited names out: a bare lookup of
    // "toString" would find a function of Object.prototype. The match is exact, so "en" gives the
    // English tree while "en-US", "AR" and "fr" give undefined, and the caller has to handle that.
    // An unknown locale is no failure: the promise resolves in either case.
    return Promise.resolve(locale === 'en' || locale === 'ar' ? CodegenLoader.mapLocales[locale] : undefined);
  },
};
