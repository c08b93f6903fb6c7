// Every Persian text of the screens, grouped by screen. Fixed numbers are Persian
// digits; numbers known only at run time are passed in and stay ordinary digits.

export const common = {
  appName: "توزویک",
  contentSummary: "الفبا • ۱۰۰۰ کلمه • ۲۰۰ جمله",
  close: "بستن",
  /** A store write that failed: nothing of the change was kept. */
  storageFull: "فضای ذخیره‌سازی دستگاه پر است؛ این تغییر ذخیره نشد. کمی فضا آزاد کنید و دوباره تلاش کنید.",
  writeFailed: "ذخیره‌سازی روی دستگاه انجام نشد؛ این تغییر ذخیره نشد. دوباره تلاش کنید.",
};

export const shell = {
  loading: "در حال راه‌اندازی پایگاه داده آفلاین زبان ارمنی...",
  startFailedTitle: "پایگاه داده آفلاین آماده نشد",
  startFailedHint:
    "این مرورگر اجازهٔ ذخیره‌سازی آفلاین را نداد (مثلاً در پنجرهٔ خصوصی). بدون آن پیشرفت شما نگه داشته نمی‌شود.",
  retry: "تلاش دوباره",
  screenFailedTitle: "این بخش باز نشد",
  screenFailedHint: "برنامه را دوباره بارگذاری کنید؛ پیشرفت شما روی همین دستگاه محفوظ است.",
  reload: "بارگذاری دوباره",
  phaseBadge: { 1: "مرحله ۱: الفبا", 2: "مرحله ۲: واژگان", 3: "مرحله ۳: جملات" } as Record<number, string>,
  /** The due chip reads "{count} کارت برای مرور". */
  dueChipUnit: "کارت برای مرور",
  masteredChip: (count: number) => `${count} مسلط`,
  settings: "تنظیمات",
  mainNavigation: "بخش‌های برنامه",
  tabs: {
    leitner: "لایتنر",
    alphabet: "الفبا",
    vocab: "واژه‌نامه",
    sentences: "جملات",
    quiz: "آزمون",
    stats: "آمار",
  },
};

// ---- review session ----

export const review = {
  phaseGroup: "انتخاب مرحله",
  phases: {
    1: { label: "مرحله ۱", title: "حروف الفبا", count: (mastered: number) => `${mastered} از ۳۹ مسلط` },
    2: { label: "مرحله ۲", title: "۱۰۰۰ واژه", count: (mastered: number) => `${mastered} از ۱۰۰۰` },
    3: { label: "مرحله ۳", title: "۲۰۰ جمله", count: (mastered: number) => `${mastered} از ۲۰۰` },
  },
  /** The count line of a locked phase: the phase that must be finished first. */
  locked: { 2: "قفل مرحله ۱", 3: "قفل مرحله ۲" },
  lockBanner2: (mastered: number) =>
    `برای باز شدن مرحله ۲ (واژگان)، ابتدا باید تمامی ۳۹ حرف الفبا را در جعبه لایتنر به خانه ۵ (تسلط کامل) برسانید. (پیشرفت فعلی: ${mastered} از ۳۹)`,
  lockBanner3: "برای باز شدن مرحله ۳ (جملات)، ابتدا باید تمامی ۱۰۰۰ واژه مرحله دوم به خانه ۵ منتقل شوند.",
  modeGroup: "نوع مرور",
  dueMode: (count: number | null) => `نیاز به مرور امروز (${count ?? "..."})`,
  allMode: "تمرین آزاد این مرحله",
  queueCount: (count: number) => `${count} کارت`,
  loading: "در حال بررسی تقویم و موعد کارت‌های لایتنر...",
  end: {
    due: {
      heading: "آفرین! کارت‌های نیاز به مرور امروز تمام شدند.",
      line: "تمامی کارت‌های امروز با موفقیت مرور شدند. کارت‌های خانه ۱ فردا دوباره برای تمرین در نوبت قرار خواهند گرفت.",
    },
    all: {
      heading: "جلسه تمرین آزاد به پایان رسید.",
      line: (reviewed: number) => `در این جلسه ${reviewed} کارت مرور گردید.`,
    },
    freePractice: "تمرین آزاد کارت‌های این مرحله",
    refresh: "تازه‌سازی",
  },
  typeLabels: { alphabet: "مرحله ۱: الفبا", word: "مرحله ۲: واژه", sentence: "مرحله ۳: جمله" },
  position: (position: number, count: number) => `کارت ${position} از ${count}`,
  boxBadge: (box: number, days: number) => `خانه ${box} (مرور هر ${days} روز)`,
  progress: "پیشرفت صف مرور",
  card: "کارت لایتنر",
  frontSide: "روی کارت",
  backSide: "پشت کارت",
  speak: "پخش تلفظ صوتی",
  favorite: "نشان کردن",
  frontHint: "برای مشاهده معنی، تلفظ و پاسخ لمس کنید",
  meaningLabel: "معنی فارسی:",
  exampleLabel: "مثال کاربردی:",
  playExample: "پخش مثال",
  repeats: (count: number) => `تکرار: ${count} بار`,
  turn: "چرخاندن کارت",
  streak: (streak: number) => `تسلط: ${streak} پی‌درپی`,
  answerGroup: "پاسخ",
  wrong: (box: number) => `بلد نبودم (خانه ${box})`,
  correct: (box: number) => `بلد بودم (خانه ${box})`,
};

// ---- alphabet ----

export const alphabet = {
  pill: "الفبای ارمنی • ۳۹ حرف",
  title: "Հայոց Այբուբեն",
  intro: [
    "الفبای ارمنی را مسروپ ماشتوتس در سال ۴۰۵ میلادی پدید آورد.",
    "برای شنیدن تلفظ هر حرف روی آن کلیک کنید.",
  ],
  decoration: "ԱԲԳ",
  filters: {
    all: "همه ۳۹ حرف",
    vowel: "حروف صدادار (Vowels)",
    consonant: "حروف بی‌صدا (Consonants)",
  },
  filterGroup: "نوع حروف",
  count: (count: number) => `${count} حرف`,
  vowelBadge: "صدادار",
  consonantBadge: "بی‌صدا",
  speak: "تلفظ",
  detailPill: "حرف الفبا",
  detailLabel: (name: string) => `حرف الفبا: ${name}`,
  closeMark: "✕",
  ipaLabel: "تلفظ IPA:",
  phoneticLabel: "فونتیک:",
  exampleLabel: "واژه نمونه:",
  speakExample: "تلفظ واژه نمونه",
};

// ---- word and sentence browsers ----

export const browser = {
  favorites: "نشان‌شده‌ها",
  categories: "دسته‌ها",
  searchLabel: "جستجو",
  clearSearch: "پاک کردن جستجو",
  box: (box: number) => `خانه ${box}`,
  speak: "تلفظ",
  favorite: "نشان‌شده",
  literal: (literalFa: string) => `(تحت‌اللفظی: ${literalFa})`,
  vocab: {
    placeholder: "جستجوی ۱۰۰۰ واژه (ارمنی، فارسی یا تلفظ)...",
    allChip: "همه واژگان (۱۰۰۰)",
    count: (count: number) => `نمایش ${count} واژه پرکاربرد`,
  },
  sentences: {
    placeholder: "جستجوی ۲۰۰ جمله ضروری (ارمنی، فارسی یا تلفظ)...",
    allChip: "همه ۲۰۰ جمله",
    count: (count: number) => `نمایش ${count} جمله و مکالمه کلیدی`,
  },
};

// ---- quiz ----

export const quiz = {
  modeGroup: "نوع آزمون",
  modes: { "arm-to-fa": "ارمنی به فارسی", "fa-to-arm": "فارسی به ارمنی", alphabet: "آزمون الفبا" },
  position: (n: number, count: number) => `سوال ${n} از ${count}`,
  score: (score: number) => `امتیاز: ${score}`,
  progress: "پیشرفت آزمون",
  speak: "پخش صوت",
  prompt: "معنی یا معادل کدام است؟",
  optionsGroup: "گزینه‌ها",
  next: "سوال بعدی",
  showResult: "مشاهده نتیجه",
  resultHeading: "پایان آزمون ۱۰ سوالی!",
  /** "امتیاز شما: {score} از ۱۰", split around the emphasised score. */
  resultScore: { before: "امتیاز شما: ", after: " از ۱۰" },
  resultBar: "امتیاز آزمون",
  messages: {
    perfect: "فوق‌العاده! تسلط شما ۱۰۰٪ کامل بود.",
    good: "بسیار خوب! با تمرین بیشتر تمام واژه‌ها تثبیت می‌شوند.",
    practice: "نیاز به تمرین در جعبه لایتنر برای مرور بیشتر.",
  },
  restart: "شروع مجدد آزمون",
};

// ---- statistics ----

export const statistics = {
  chip: "داشبورد آماری جعبه لایتنر",
  heading: "میزان تسلط شما بر ارمنی",
  summary: (mastered: number, total: number) =>
    `${mastered} واژه و جمله از کل ${total} آیتم به خانه ۵ منتقل شده‌اند.`,
  percent: (value: number) => `${value}%`,
  phasesHeading: "مسیر یادگیری گام‌به‌گام (۳ مرحله)",
  activePhase: (phase: number) => `مرحله فعال: مرحله ${phase}`,
  phases: {
    1: "مرحله ۱: حروف الفبا (۳۹ حرف)",
    2: "مرحله ۲: ۱۰۰۰ واژه پرکاربرد",
    3: "مرحله ۳: ۲۰۰ جمله ضروری",
  },
  /** Spoken names of the phase state icons, which carry no visible text. */
  phaseStates: { completed: "تکمیل‌شده", locked: "قفل", inProgress: "در حال یادگیری" },
  phaseCount: (mastered: number, total: number) => `${mastered} / ${total}`,
  counters: {
    due: "برای مرور امروز",
    mastered: "تسلط کامل",
    accuracy: "دقت پاسخگویی",
    favorites: "نشان‌شده‌ها",
  },
  boxesHeading: "توزیع کارت‌ها در ۵ خانه لایتنر",
  refresh: "بروزرسانی",
  boxes: {
    1: { name: "خانه ۱", interval: "هر ۱ روز", description: "یادگیری اولیه / کارت‌های نیازمند تکرار" },
    2: { name: "خانه ۲", interval: "هر ۳ روز", description: "شروع تثبیت در حافظه میان‌مدت" },
    3: { name: "خانه ۳", interval: "هر ۵ روز", description: "تسلط نسبی و افزایش فاصله زمانی" },
    4: { name: "خانه ۴", interval: "هر ۹ روز", description: "انتقال به مرز حافظه بلندمدت" },
    5: { name: "خانه ۵", interval: "هر ۱۴ روز", description: "تسلط کامل و پایدار (Mastered)" },
  },
  boxLabel: (name: string, interval: string) => `${name} (${interval})`,
  boxCount: (count: number, percentage: number) => `${count} کارت (${percentage}%)`,
};

// ---- daily rhythm: goal, streak, study calendar, new cards ----

export const rhythm = {
  goalLabel: "هدف امروز",
  goalCount: (count: number, goal: number) => `${count} از ${goal}`,
  goalCountLong: (count: number, goal: number) => `${count} از ${goal} پاسخ`,
  goalMet: "هدف امروز انجام شد",
  goalCelebration: "آفرین! به هدف امروز رسیدید.",
  /** The header's streak chip, for screen readers; the chip shows the number alone. */
  streakChip: (days: number) => `${days} روز پیاپی به هدف رسیده‌اید`,
  streakHeading: "روزهای پیاپی",
  currentStreak: "زنجیرهٔ فعلی",
  bestStreak: "بهترین زنجیره",
  days: (days: number) => `${days} روز`,
  streakHints: {
    none: "با رسیدن به هدف امروز، زنجیرهٔ تازه‌ای شروع می‌شود.",
    keepGoing: "امروز هم به هدف برسید تا زنجیره ادامه پیدا کند.",
    metToday: "امروز هم به هدف رسیدید؛ فردا منتظرتان هستیم.",
  },
  calendarHeading: "تقویم مطالعه",
  calendarSpan: "۱۶ هفتهٔ اخیر",
  calendarDays: "روزهای ۱۶ هفتهٔ اخیر",
  /** One day of the calendar for screen readers: its date, then its answers. */
  calendarDay: (date: string, count: number, isToday: boolean) =>
    `${isToday ? "امروز، " : ""}${date}: ${count === 0 ? "بدون پاسخ" : `${count} پاسخ`}`,
  calendarLegend: "راهنمای رنگ‌ها",
  shades: { 0: "بدون پاسخ", 1: "کمتر از هدف", 2: "رسیدن به هدف", 3: "دو برابر هدف" } as Record<
    0 | 1 | 2 | 3,
    string
  >,
  newCard: "جدید",
  goalSetting: { title: "هدف روزانه", line: "تعداد پاسخ‌ها در هر روز" },
  doseSetting: { title: "کارت‌های جدید در روز", line: "واژه‌ها و جمله‌های تازه در مرور روزانه" },
  goalChoices: { 10: "۱۰", 20: "۲۰", 30: "۳۰", 50: "۵۰" } as Record<number, string>,
  doseChoices: { 10: "۱۰", 20: "۲۰", 30: "۳۰", all: "همه" } as Record<number | "all", string>,
  offer: {
    heading: "هدف امروز کامل شد!",
    line: (answers: number) => `امروز ${answers} پاسخ دادید.`,
    streakLine: (days: number) => `زنجیرهٔ شما ${days} روزه شد.`,
    question: "برای امروز کافی است، یا ادامه می‌دهید؟",
    stop: "پایان برای امروز",
    goOn: "ادامهٔ مرور",
  },
  phaseMastery: {
    heading: "تسلط بر مراحل باز",
    line: (mastered: number, total: number) => `${mastered} از ${total} کارت در خانه ۵`,
    phaseNames: { 1: "الفبا", 2: "واژه‌ها", 3: "جمله‌ها" } as Record<1 | 2 | 3, string>,
    /** Names of the open phases joined as Persian lists them: «الفبا، واژه‌ها و جمله‌ها». */
    joinNames: (names: readonly string[]) =>
      names.length <= 1 ? (names[0] ?? "") : `${names.slice(0, -1).join("، ")} و ${names.at(-1) ?? ""}`,
  },
};

// ---- settings, backup and restore ----

export const settings = {
  title: "تنظیمات جعبه لایتنر",
  autoPlay: { title: "پخش خودکار تلفظ", line: "هنگام نمایش کارت جدید" },
  voice: {
    title: "صوت و تلفظ ارمنی",
    badge: "تلفظ فعال است",
    text: "تلفظ به صورت خودکار با موتور صوتی نیتیو و آنلاین با بالاترین کیفیت پخش می‌شود. در صورت نیاز به دیتای آفلاین، می‌توانید آن را فعال کنید:",
    download: "دانلود و فعال‌سازی بسته صوتی ارمنی",
    downloading: "در حال راه‌اندازی دیتای صوتی...",
    connecting: "در حال اتصال به موتور گفتار دستگاه...",
    downloadOpened: "صفحه دانلود دیتای صوتی باز شد. تلفظ صوتی فعال است ✅",
    downloadUnavailable: "تلفظ صوتی فعال است. برای تنظیمات آفلاین از دکمه تنظیمات گفتار استفاده کنید.",
    test: "تست تلفظ ارمنی",
    testing: "در حال پخش صدای نمونه ارمنی...",
    speechSettings: "تنظیمات گفتار گوشی",
    speechSettingsOpened: "صفحه تنظیمات تبدیل متن به گفتار باز شد.",
    speechSettingsFailed: "امکان باز کردن مستقیم تنظیمات گفتار وجود نداشت.",
  },
  unlock: {
    title: "آزادسازی قفل مراحل",
    line: "ورود اختیاری به کلمات و جملات",
    on: "تمامی فازها و کارت‌ها آزاد شدند.",
    off: "قفل فازها طبق پیشرفت تنظیم شد.",
  },
  backup: {
    title: "پشتیبان‌گیری و بازیابی پیشرفت",
    folder: "پوشه اختصاصی Downloads/Tozvik",
    save: "دانلود فایل بک‌آپ",
    restore: "بازیابی از فایل",
    place: "📍 محل ذخیره در حافظه گوشی: پوشه Downloads/Tozvik",
    savedToFolder: "فایل بک‌آپ در پوشه اختصاصی Downloads/Tozvik ذخیره شد ✅",
    downloaded: "فایل ذخیره شد.",
    saveFailed: "خطا در ذخیره فایل پشتیبان!",
    readFailed: "خطا در خواندن فایل انتخاب‌شده!",
    restored: (count: number) => `پشتیبان با موفقیت بازیابی شد (${count} کارت).`,
    noCards: "فایل پشتیبان فاقد کارت‌های معتبر لایتنر است!",
    invalid: "فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!",
  },
  reset: {
    title: "بازنشانی پیشرفت یادگیری",
    text: "با این کار تمامی کارت‌ها به خانه ۱ بازگردانده می‌شوند.",
    start: "ریست کردن همه پیشرفت‌ها",
    cancel: "انصراف",
    confirm: "بله، ریست کن",
    done: "پیشرفت جعبه لایتنر با موفقیت ریست شد.",
  },
  credit: "طراحی و توسعه «ویسپار»",
  footer: "توزویک • نسخه ۱.۱",
};
