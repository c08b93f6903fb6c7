// Every Persian text of the screens, grouped by screen. Fixed numbers are Persian
// digits; numbers known only at run time are passed in and stay ordinary digits.

export const common = {
  appName: "توزویک",
  contentSummary: "الفبا • ۱۰۰۰ واژه • ۲۰۰ جمله",
  close: "بستن",
  /** A store write that failed: nothing of the change was kept. */
  storageFull: "فضای ذخیره‌سازی دستگاه پر است؛ این تغییر ذخیره نشد. کمی فضا آزاد کنید و دوباره تلاش کنید.",
  writeFailed: "ذخیره‌سازی روی دستگاه انجام نشد؛ این تغییر ذخیره نشد. دوباره تلاش کنید.",
};

/**
 * The waiting and blocked texts differ in certainty: the first says another tab may be holding the
 * database, the second says that one is. Using the blocked text for a start that is merely slow
 * would send the learner looking for a tab that may not exist.
 */
export const shell = {
  loading: "در حال راه‌اندازی پایگاه داده آفلاین زبان ارمنی...",
  startFailedTitle: "پایگاه داده آفلاین آماده نشد",
  /** One message per kind of failed start; none of them blames a private window for a full disk. */
  startFailedHints: {
    storageFull:
      "فضای ذخیره‌سازی دستگاه پر است. کمی فضا آزاد کنید و دوباره تلاش کنید؛ پیشرفت ذخیره‌شدهٔ شما از بین نمی‌رود.",
    newerVersion:
      "پایگاه دادهٔ این دستگاه را نسخهٔ تازه‌تری از توزویک ساخته است. برنامه را دوباره بارگذاری کنید تا نسخهٔ تازه باز شود.",
    unavailable:
      "این مرورگر اجازهٔ ذخیره‌سازی آفلاین را نداد (مثلاً در پنجرهٔ خصوصی یا با تنظیمات سخت‌گیرانهٔ حریم خصوصی). بدون آن پیشرفت شما نگه داشته نمی‌شود.",
    other:
      "باز کردن پایگاه دادهٔ آفلاین روی این دستگاه ناموفق بود. دوباره تلاش کنید؛ اگر تکرار شد، برنامه را ببندید و دوباره باز کنید.",
  },
  retry: "تلاش دوباره",
  waitingTitle: "راه‌اندازی بیش از معمول طول کشیده است",
  waitingHint:
    "شاید توزویک در زبانه یا پنجرهٔ دیگری با نسخهٔ قدیمی‌تری باز است و پایگاه داده را در اختیار دارد. آن را ببندید و دوباره بارگذاری کنید.",
  blockedTitle: "توزویک در زبانهٔ دیگری باز است",
  blockedHint:
    "نسخهٔ قدیمی‌تری از توزویک در زبانه یا پنجرهٔ دیگری باز است و تا بسته نشود پایگاه داده آماده نمی‌شود. آن را ببندید تا راه‌اندازی ادامه پیدا کند، یا دوباره بارگذاری کنید.",
  screenFailedTitle: "این بخش باز نشد",
  screenFailedHint: "برنامه را دوباره بارگذاری کنید؛ پیشرفت شما روی همین دستگاه محفوظ است.",
  reload: "بارگذاری دوباره",
  phaseBadge: { 1: "مرحله ۱: الفبا", 2: "مرحله ۲: واژگان", 3: "مرحله ۳: جملات" } as Record<number, string>,
  /** The due chip reads "{count} کارت برای مرور". */
  dueChipUnit: "کارت برای مرور",
  // Persian keeps the noun or adjective unchanged after a number, so this and the other count
  // texts need no plural form.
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
  // Named after the locked phase, but the number is the progress of the one before it: mastered
  // letters out of 39, not words. The total is part of the text and must follow the size of the
  // alphabet.
  lockBanner2: (mastered: number) =>
    `برای باز شدن مرحله ۲ (واژگان)، ابتدا باید تمامی ۳۹ حرف الفبا را در جعبه لایتنر به خانه ۵ (تسلط کامل) برسانید. (پیشرفت فعلی: ${mastered} از ۳۹)`,
  // Counts the mastered words of phase 2, out of a fixed 1000, as those are what opens the
  // sentences.
  lockBanner3: (mastered: number) =>
    `برای باز شدن مرحله ۳ (جملات)، ابتدا باید تمامی ۱۰۰۰ واژه مرحله دوم به خانه ۵ منتقل شوند. (پیشرفت فعلی: ${mastered} از ۱۰۰۰)`,
  /** Under a lock the learner asked about: the way round it. */
  unlockHint: "برای باز کردن همهٔ مراحل بدون این شرط، «آزادسازی قفل مراحل» را در تنظیمات روشن کنید.",
  modeGroup: "نوع مرور",
  // Null stands for a count not known yet and shows as dots. Zero is a known count and shows as 0,
  // which is why the test is `??` and not `||`.
  dueMode: (count: number | null) => `نیاز به مرور امروز (${count ?? "..."})`,
  allMode: "تمرین آزاد این مرحله",
  // Only the number and its unit; what is being counted has to be clear from the place where it is
  // shown.
  queueCount: (count: number) => `${count} کارت`,
  /** The folded phase and mode choice over a running queue. */
  choice: {
    label: "انتخاب مرحله و نوع مرور",
    modes: { due: "مرور امروز", all: "تمرین آزاد" },
  },
  loading: "در حال بررسی تقویم و موعد کارت‌های لایتنر...",
  end: {
    due: {
      heading: "آفرین! کارت‌های نیاز به مرور امروز تمام شدند.",
      line: "تمامی کارت‌های امروز با موفقیت مرور شدند. کارت‌های خانه ۱ فردا دوباره برای تمرین در نوبت قرار خواهند گرفت.",
      headingWithMisses: "مرور امروز تمام شد.",
      // Goes with `headingWithMisses` and is worded for at least one missed card. A session
      // without misses has its own `heading` and `line`, which praise the learner instead.
      lineWithMisses: (missed: number) =>
        `${missed} کارت را بلد نبودید و در همین جلسه دوباره تمرین کردید. این کارت‌ها از فردا دوباره در نوبت مرور قرار می‌گیرند.`,
    },
    all: {
      heading: "جلسه تمرین آزاد به پایان رسید.",
      // Takes the number of cards reviewed, while the due session's plain line takes none; the two
      // `line` entries are therefore not interchangeable, one being a string and the other a
      // function.
      line: (reviewed: number) => `در این جلسه ${reviewed} کارت مرور گردید.`,
    },
    // The number follows a colon, so zero reads naturally and needs no wording of its own.
    known: (count: number) => `بلد بودید: ${count}`,
    // Shaped like `known` so that the two can stand side by side as a pair.
    missed: (count: number) => `بلد نبودید: ${count}`,
    missedHeading: "کارت‌هایی که بلد نبودید",
    freePractice: "تمرین آزاد کارت‌های این مرحله",
    refresh: "تازه‌سازی",
  },
  // Expects a position counted from 1; a raw array index would announce the first card as card 0.
  position: (position: number, count: number) => `کارت ${position} از ${count}`,
  // The interval is passed in, whereas `statistics.boxes` spells its intervals out as text. A
  // change to the schedule reaches this badge through its argument but has to be made by hand over
  // there.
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
  // A total of repetitions, not to be confused with the run of correct answers in `streak` below.
  repeats: (count: number) => `تکرار: ${count} بار`,
  turn: "چرخاندن کارت",
  // Counts answers in a row on one card. The `rhythm` texts also speak of a streak, but theirs is
  // measured in days.
  streak: (streak: number) => `تسلط: ${streak} پی‌درپی`,
  answerGroup: "پاسخ",
  // The box named is the one this answer leads to, which is why a repeat, moving nothing, uses
  // `repeatWrong` instead.
  wrong: (box: number) => `بلد نبودم (خانه ${box})`,
  // As with `wrong`, the caller works out the target box and passes it in; the text does not add
  // one to anything, so passing the current box would promise no move.
  correct: (box: number) => `بلد بودم (خانه ${box})`,
  /** A repeat moves no box, so its buttons name none. */
  repeatWrong: "بلد نبودم",
  repeatCorrect: "بلد بودم",
  repeatBadge: "مرور دوباره",
  repeatLine: "تمرین دوباره: این پاسخ در جعبه ثبت نمی‌شود.",
  /** The confirmation after an answer: where the card went and when it comes back. */
  feedback: {
    // Names one box; a move is told with two of these, and `moveSpoken` stands between them for a
    // screen reader.
    box: (box: number) => `خانه ${box}`,
    /** What a screen reader says in place of the arrow. */
    moveSpoken: "به",
    // Takes whole days from today. Zero or less reads as today, so an overdue date never shows a
    // negative number; 1 reads as tomorrow, and 3 gives "3 روز دیگر".
    comesBack: (days: number) =>
      days <= 0 ? "مرور بعدی: امروز" : days === 1 ? "مرور بعدی: فردا" : `مرور بعدی: ${days} روز دیگر`,
    againToday: "در همین جلسه دوباره می‌آید",
    practised: "تمرین شد؛ خانه تغییر نکرد",
    practisedAgain: "هنوز نه؛ در همین جلسه دوباره می‌آید",
  },
};

// ---- undo and write failures, shared by the review and the quiz ----

export const session = {
  undo: "برگرداندن آخرین پاسخ",
  undone: "آخرین پاسخ برگردانده شد.",
  undoRefused:
    "این پاسخ برگردانده نشد: کارت از آن پس تغییر کرده است (در زبانهٔ دیگری پاسخ داده شده یا پیشرفت بازنشانی یا بازیابی شده است). چیزی تغییر نکرد.",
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
  // Follows the number of letters passed in, unlike the `all` filter's label, where the 39 is part
  // of the text.
  count: (count: number) => `${count} حرف`,
  vowelBadge: "صدادار",
  consonantBadge: "بی‌صدا",
  speak: "تلفظ",
  detailPill: "حرف الفبا",
  // The accessible name of one letter's details; it adds the letter's name so that it says more
  // than the general `detailPill`.
  detailLabel: (name: string) => `حرف الفبا: ${name}`,
  closeMark: "✕",
  ipaLabel: "تلفظ IPA:",
  phoneticLabel: "فونتیک:",
  exampleLabel: "واژه نمونه:",
  /** Between the Persian and the Latin transcription of the example word. */
  glossSeparator: "، ",
  speakExample: "تلفظ واژه نمونه",
};

// ---- word and sentence browsers ----

export const browser = {
  favorites: "نشان‌شده‌ها",
  categories: "دسته‌ها",
  searchLabel: "جستجو",
  clearSearch: "پاک کردن جستجو",
  // Same wording as the box in the review's feedback; keep the two alike so that a box has one
  // name across the screens.
  box: (box: number) => `خانه ${box}`,
  speak: "تلفظ",
  favorite: "نشان‌شده",
  // Brings its own brackets, so the caller adds none and should leave the line out when a sentence
  // has no literal translation.
  literal: (literalFa: string) => `(تحت‌اللفظی: ${literalFa})`,
  /** The part of speech as the chip shows it: «صوت», the grammar's word for an interjection, reads as "audio" beside the speaker. */
  partOfSpeech: (pos: string) => (pos === "صوت" ? "شبه‌جمله" : pos),
  noResults: "موردی پیدا نشد.",
  noResultsHint: "جست‌وجو را پاک کنید یا دستهٔ دیگری را انتخاب کنید.",
  showEverything: "نمایش همه",
  vocab: {
    placeholder: "جستجوی ۱۰۰۰ واژه (ارمنی، فارسی یا تلفظ)...",
    allChip: "همه واژگان (۱۰۰۰)",
    // Takes the number of words listed, so it can fall below the fixed 1000 named in the
    // placeholder and the chip.
    count: (count: number) => `نمایش ${count} واژه پرکاربرد`,
  },
  sentences: {
    placeholder: "جستجوی ۲۰۰ جمله ضروری (ارمنی، فارسی یا تلفظ)...",
    allChip: "همه ۲۰۰ جمله",
    // The sentence list's counterpart, with its own noun; the two have the same shape so that one
    // browser can use either set of texts.
    count: (count: number) => `نمایش ${count} جمله و مکالمه کلیدی`,
  },
};

// ---- quiz ----

export const quiz = {
  modeGroup: "نوع آزمون",
  modes: {
    "arm-to-fa": "ارمنی به فارسی",
    "fa-to-arm": "فارسی به ارمنی",
    alphabet: "آزمون الفبا",
    listening: "شنیداری",
  },
  // Counted from 1, as in the review. The total is passed in here, while `resultHeading` and
  // `resultScore` have ten written into them, so a quiz of another length means changing those
  // texts too.
  position: (n: number, count: number) => `سوال ${n} از ${count}`,
  // The score in one string; the result uses `resultScore` instead, whose two halves leave room
  // for a number with its own emphasis.
  score: (score: number) => `امتیاز: ${score}`,
  progress: "پیشرفت آزمون",
  speak: "پخش صوت",
  /** What each mode asks; the alphabet mode names neither the letter's name nor its sound. */
  prompts: {
    "arm-to-fa": "معنی فارسی این واژه کدام است؟",
    "fa-to-arm": "معادل ارمنی این واژه کدام است؟",
    alphabet: "نام و صدای این حرف کدام است؟",
    listening: "معنی فارسی واژه‌ای که می‌شنوید کدام است؟",
  },
  optionsGroup: "گزینه‌ها",
  /** Beside the marks of an answered question, so they do not rest on colour alone. */
  marks: { correct: "پاسخ درست", wrong: "پاسخ شما" },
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
    tryAgain:
      "این بار سخت بود. پاسخ‌های درست را در فهرست زیر ببینید و پس از مرور در جعبه لایتنر دوباره امتحان کنید.",
  },
  missedHeading: "سوال‌هایی که اشتباه پاسخ دادید",
  rightAnswer: "پاسخ درست:",
  yourAnswer: "پاسخ شما:",
  restart: "شروع مجدد آزمون",
};

// ---- statistics ----

export const statistics = {
  chip: "داشبورد آماری جعبه لایتنر",
  heading: "میزان تسلط شما بر ارمنی",
  // The total is the dashboard's reference total, so an empty store reads 0 of 1239 and not 0 of
  // 0.
  summary: (mastered: number, total: number) =>
    `${mastered} واژه و جمله از کل ${total} آیتم به خانه ۵ منتقل شده‌اند.`,
  // Adds the sign and nothing else: the value must already be on a scale of 0 to 100 and rounded
  // as it should appear. A fraction such as 0.85 would read as 0.85%.
  percent: (value: number) => `${value}%`,
  phasesHeading: "مسیر یادگیری گام‌به‌گام (۳ مرحله)",
  // The phase is named by number alone; the full titles are in `phases` below.
  activePhase: (phase: number) => `مرحله فعال: مرحله ${phase}`,
  phases: {
    1: "مرحله ۱: حروف الفبا (۳۹ حرف)",
    2: "مرحله ۲: ۱۰۰۰ واژه پرکاربرد",
    3: "مرحله ۳: ۲۰۰ جمله ضروری",
  },
  /** Spoken names of the phase state icons, which carry no visible text. */
  phaseStates: { completed: "تکمیل‌شده", locked: "قفل", inProgress: "در حال یادگیری" },
  // Has no direction of its own: the slash and spaces are neutral, so in a right-to-left line the
  // two numbers swap places. The phase rows set it inside a left-to-right span, and any other
  // place that shows it needs the same.
  phaseCount: (mastered: number, total: number) => `${mastered} / ${total}`,
  counters: {
    due: "برای مرور امروز",
    mastered: "تسلط کامل",
    accuracy: "دقت پاسخگویی",
    favorites: "نشان‌شده‌ها",
  },
  boxesHeading: "توزیع کارت‌ها در ۵ خانه لایتنر",
  boxes: {
    1: { name: "خانه ۱", interval: "هر ۱ روز", description: "یادگیری اولیه / کارت‌های نیازمند تکرار" },
    2: { name: "خانه ۲", interval: "هر ۳ روز", description: "شروع تثبیت در حافظه میان‌مدت" },
    3: { name: "خانه ۳", interval: "هر ۵ روز", description: "تسلط نسبی و افزایش فاصله زمانی" },
    4: { name: "خانه ۴", interval: "هر ۹ روز", description: "انتقال به مرز حافظه بلندمدت" },
    5: { name: "خانه ۵", interval: "هر ۱۴ روز", description: "تسلط کامل و پایدار (Mastered)" },
  },
  // Joins two texts from the same `boxes` entry; the progress bar's label takes the name alone,
  // without the interval.
  boxLabel: (name: string, interval: string) => `${name} (${interval})`,
  // Also used for the new cards row. The percentage arrives ready-made and each row is rounded by
  // itself, so the figures shown down the list may add up to 99 or 101.
  boxCount: (count: number, percentage: number) => `${count} کارت (${percentage}%)`,
};

// ---- daily rhythm: goal, streak, study calendar, new cards ----

export const rhythm = {
  goalLabel: "هدف امروز",
  // The short form, with no unit, for places where the goal's label already says what is counted.
  // The count is not capped, so 25 answers towards a goal of 20 read as 25 of 20.
  goalCount: (count: number, goal: number) => `${count} از ${goal}`,
  // The same two numbers in the same order with the unit added, for use where the text has to
  // stand alone.
  goalCountLong: (count: number, goal: number) => `${count} از ${goal} پاسخ`,
  goalMet: "هدف امروز انجام شد",
  goalCelebration: "آفرین! به هدف امروز رسیدید.",
  /** The header's streak chip, for screen readers; the chip shows the number alone. */
  streakChip: (days: number) => `${days} روز پیاپی به هدف رسیده‌اید`,
  streakHeading: "روزهای پیاپی",
  currentStreak: "زنجیرهٔ فعلی",
  bestStreak: "بهترین زنجیره",
  // One wording serves both the current and the best streak, whose labels are kept apart above;
  // zero reads as 0 days.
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
    // States the answers given today and leaves the goal out, as the heading above it already says
    // that the goal is met.
    line: (answers: number) => `امروز ${answers} پاسخ دادید.`,
    // The number is joined to the word that follows to form an adjective, as in "5 روزه", so it
    // must be a bare number with no unit.
    streakLine: (days: number) => `زنجیرهٔ شما ${days} روزه شد.`,
    question: "برای امروز کافی است، یا ادامه می‌دهید؟",
    stop: "پایان برای امروز",
    goOn: "ادامهٔ مرور",
  },
  /** The statistics' parts of the daily rhythm. */
  stats: {
    overallCaption: "همهٔ کارت‌ها",
    newRow: { name: "جدید", description: "کارت‌هایی که هنوز به آن‌ها پاسخ نداده‌اید" },
    // Meant for counts above zero; `NewCardsRow` checks that before it asks for the text.
    newWaiting: (count: number) => `${count} کارت جدید برای روزهای بعد در انتظار است.`,
  },
  /** The Leitner tab after «پایان برای امروز»: the queue is still there behind it. */
  stopped: {
    heading: "برای امروز کافی است",
    // With cards left it says how many and invites the learner to go on; at zero or below it keeps
    // only the first sentence, so nobody is asked to continue an empty queue. For example, 12
    // gives the long form and 0 the short one.
    line: (remaining: number) =>
      remaining > 0
        ? `هدف امروز انجام شد. ${remaining} کارت دیگر از مرور امروز مانده است؛ هر وقت خواستید ادامه دهید.`
        : "هدف امروز انجام شد.",
    // Differs from the offer's `streakLine`: this one states the length of the streak, while the
    // other announces that it has just reached it.
    streakLine: (days: number) => `زنجیرهٔ شما: ${days} روز`,
  },
  phaseMastery: {
    heading: "تسلط بر مراحل باز",
    // Says in words that mastered means box 5. The heading speaks of open phases, so both numbers
    // should cover those phases only, or the share would look lower than the learner can reach.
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
  autoPlay: {
    title: "پخش خودکار تلفظ",
    line: "هنگام نمایش کارت جدید",
    saveFailed: "این مرورگر اجازهٔ ذخیرهٔ تنظیمات را نداد؛ پخش خودکار تلفظ همان‌طور که بود ماند.",
  },
  voice: {
    title: "صوت و تلفظ ارمنی",
    badge: "تلفظ فعال است",
    text: "برنامه برای هر حرف، واژه و جمله تلفظ ارمنیِ خودش را دارد. اگر گوشی صدای ارمنی داشته باشد، تلفظ اول با همان پخش می‌شود؛ برای نصب صدای ارمنی گوشی:",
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
    line: "ورود اختیاری به واژه‌ها و جمله‌ها",
    on: "تمامی مراحل و کارت‌ها آزاد شدند.",
    off: "قفل مراحل طبق پیشرفت تنظیم شد.",
  },
  backup: {
    title: "پشتیبان‌گیری و بازیابی پیشرفت",
    save: "ذخیرهٔ پشتیبان",
    restore: "بازیابی از فایل",
    place:
      "📍 در گوشی در پوشهٔ Downloads/Tozvik ذخیره می‌شود؛ در مرورگر به بخش دانلودهای مرورگر فرستاده می‌شود.",
    savedToFolder: "فایل پشتیبان در پوشهٔ اختصاصی Downloads/Tozvik ذخیره شد ✅",
    // Names the file, for a save where its name is known; `savedToFolder` names a fixed folder and
    // `downloaded` promises only that the browser was handed the file.
    savedAs: (fileName: string) => `فایل پشتیبان ذخیره شد: ${fileName}`,
    saveCancelled: "فایل پشتیبان ذخیره نشد؛ پنجرهٔ ذخیره بدون انتخاب فایل بسته شد.",
    downloaded: "فایل پشتیبان به بخش دانلودهای مرورگر فرستاده شد",
    saveFailed: "خطا در ذخیره فایل پشتیبان!",
    readFailed: "خطا در خواندن فایل انتخاب‌شده!",
    // Builds up to three sentences: the restored count always, and each dropped count only when it
    // is above zero. The filter removes the parts left out before joining, so no stray spaces
    // remain. With 1239 restored, 2 cards dropped and 0 answers dropped, the result is the first
    // two sentences. The defaults let a caller with nothing dropped pass the count alone.
    restored: (count: number, droppedCards = 0, droppedLogs = 0) =>
      [
        `پشتیبان با موفقیت بازیابی شد (${count} کارت).`,
        droppedCards > 0 ? `${droppedCards} کارت که در این برنامه نیست کنار گذاشته شد.` : "",
        droppedLogs > 0 ? `${droppedLogs} پاسخِ مربوط به آن‌ها کنار گذاشته شد.` : "",
      ]
        .filter(Boolean)
        .join(" "),
    noCards: "فایل پشتیبان فاقد کارت‌های معتبر لایتنر است!",
    invalid: "فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!",
    tooLarge: "این فایل برای یک پشتیبان توزویک بیش از حد بزرگ است؛ چیزی تغییر نکرد.",
  },
  /** The one question before a restore replaces the progress. */
  confirmRestore: {
    heading: "پیشرفت فعلی با این پشتیبان جایگزین شود؟",
    // Replaces `heading` when the source is a safety copy and not a file. The reason tells what
    // the copy was taken before, so the learner can see which state comes back.
    fromCopy: (reason: "reset" | "restore") =>
      reason === "reset"
        ? "پیشرفت فعلی با وضعیت پیش از بازنشانی جایگزین شود؟"
        : "پیشرفت فعلی با وضعیت پیش از بازیابی جایگزین شود؟",
    columns: { file: "این فایل", copy: "نسخهٔ ایمنی", current: "پیشرفت فعلی" },
    rows: { cards: "کارت‌ها", mastered: "در خانهٔ ۵", answers: "پاسخ‌ها", date: "تاریخ" },
    now: "اکنون",
    unknownDate: "نامشخص",
    answersKept: "بدون تغییر",
    // Future tense, because it is shown before the restore is confirmed; `restored` reports the
    // same cards afterwards in the past tense. It has no wording for zero, so ask for it only when
    // something will be dropped.
    dropped: (count: number) => `${count} کارت که در این برنامه نیست کنار گذاشته می‌شود.`,
    note: "پیش از جایگزینی، یک نسخهٔ ایمنی از پیشرفت فعلی روی همین دستگاه نگه داشته می‌شود.",
    cancel: "انصراف",
    confirm: "بله، جایگزین کن",
  },
  safetyCopies: {
    title: "نسخه‌های ایمنی خودکار",
    line: "پیش از هر بازنشانی یا بازیابی، وضعیت فعلی روی همین دستگاه نگه داشته می‌شود (سه نسخهٔ آخر).",
    none: "هنوز نسخهٔ ایمنی‌ای ساخته نشده است.",
    restore: { reset: "بازگرداندن وضعیت پیش از بازنشانی", restore: "بازگرداندن وضعیت پیش از بازیابی" },
    // The date arrives as finished text, so its calendar and format are the caller's choice. Both
    // counts are plain numbers, and swapping them would still compile.
    details: (date: string, cards: number, answers: number) => `${date} • ${cards} کارت • ${answers} پاسخ`,
  },
  reset: {
    title: "بازنشانی پیشرفت یادگیری",
    text: "با این کار تمامی کارت‌ها به خانه ۱ بازگردانده می‌شوند.",
    start: "بازنشانی همهٔ پیشرفت‌ها",
    cancel: "انصراف",
    confirm: "بله، بازنشانی کن",
    done: "پیشرفت جعبه لایتنر با موفقیت بازنشانی شد.",
  },
  credit: "طراحی و توسعه «ویسپار»",
  footer: "توزویک • نسخه ۱.۱",
};

// ---- built-in pronunciations and the about sheet (settings panel) ----

export const voiceClips = {
  title: "تلفظ‌های آفلاین",
  // Counts clips; `size` tells the same progress in megabytes, and the two need not advance at the
  // same rate.
  stored: (stored: number, total: number) => `${stored} از ${total} تلفظ روی این دستگاه ذخیره شده است`,
  // Takes text, not numbers, so the caller settles the rounding and should treat both values
  // alike.
  size: (storedMb: string, totalMb: string) => `${storedMb} از ${totalMb} مگابایت`,
  // The whole size alone, for when there is no stored part to set it against.
  total: (totalMb: string) => `${totalMb} مگابایت`,
  allStored: "همه تلفظ‌ها ذخیره شده‌اند و بدون اینترنت پخش می‌شوند.",
  packaged: "همه تلفظ‌ها همراه برنامه نصب شده‌اند و بدون اینترنت پخش می‌شوند.",
  unavailable: "این مرورگر نمی‌تواند تلفظ‌ها را ذخیره کند؛ تلفظ‌ها فقط با اینترنت پخش می‌شوند.",
  download: "دریافت همه تلفظ‌ها برای استفاده آفلاین",
  // Counts finished clips, so it starts at 0 and reaches the total only when the last one is done.
  downloading: (done: number, total: number) => `در حال دریافت تلفظ‌ها… ${done} از ${total}`,
  progressLabel: "پیشرفت دریافت تلفظ‌ها",
  stop: "توقف دریافت",
  free: "آزاد کردن فضای تلفظ‌ها",
  done: "همه تلفظ‌ها برای استفاده آفلاین ذخیره شدند.",
  stopped: "دریافت تلفظ‌ها متوقف شد؛ آنچه دریافت شده بود می‌ماند.",
  networkFailed: "دریافت تلفظ‌ها قطع شد. اتصال اینترنت را بررسی کنید و دوباره امتحان کنید.",
  freed: "فضای تلفظ‌های ذخیره‌شده آزاد شد.",
  freeFailed: "آزاد کردن فضای تلفظ‌ها ممکن نشد.",
  /** The voice test's answer: which way spoke the sample. */
  spokeBy: {
    native: "صدای نمونه با صدای ارمنی گوشی پخش شد.",
    clip: "صدای نمونه با تلفظ داخلی برنامه پخش شد.",
    online: "صدای نمونه با تلفظ آنلاین پخش شد.",
    synthesizer: "صدای نمونه با صدای ارمنی مرورگر پخش شد.",
  },
  noWay: "هیچ راهی برای پخش تلفظ ارمنی پیدا نشد. تلفظ‌های آفلاین را دریافت کنید یا به اینترنت وصل شوید.",
};

// ---- the quiz's listening mode ----

export const listening = {
  replay: "پخش دوباره",
  replayLabel: "پخش دوبارهٔ تلفظ واژه",
  clipFailed:
    "تلفظ این واژه پخش نشد. «پخش دوباره» را بزنید؛ اگر اینترنت قطع است، تلفظ‌ها را در تنظیمات برای استفادهٔ آفلاین دریافت کنید.",
  checking: "در حال بررسی تلفظ‌های این دستگاه…",
  unavailable: {
    heading: "آزمون شنیداری به تلفظ واژه‌ها نیاز دارد",
    // With no stored words it says that there are none; otherwise it gives the number and the ten
    // that are needed, so 4 reads as only 4 stored. The function does not compare with ten itself:
    // it trusts the caller to use it only below that, and the ten in the text must follow the
    // quiz's real minimum.
    offline: (storedWords: number) =>
      storedWords === 0
        ? "اینترنت وصل نیست و هیچ تلفظی از واژه‌ها روی این دستگاه ذخیره نشده است."
        : `اینترنت وصل نیست و تنها تلفظ ${storedWords} واژه روی این دستگاه ذخیره شده است؛ این آزمون دست‌کم تلفظ ۱۰ واژه را لازم دارد.`,
    missing: "تلفظ‌های داخلی برنامه پیدا نشدند. برنامه را ببندید و دوباره باز کنید.",
    /** Around the settings button's icon, as the header shows it. */
    howTo: {
      before: "یک بار که به اینترنت وصل هستید، تنظیمات ",
      after: ` را باز کنید و «${voiceClips.download}» را بزنید تا این آزمون بدون اینترنت هم کار کند.`,
    },
    whileOnline: "همین که اینترنت وصل شود، آزمون خودبه‌خود شروع می‌شود.",
    retry: "بررسی دوباره",
  },
};

/**
 * The licence names stay in Latin letters inside Persian text, which is why they have a field of
 * their own that can be set in the other direction. A library added to the app belongs in the list
 * below, where one entry covers all the libraries and points to the full notices.
 */
export const about = {
  creditLine: "درباره توزویک و مجوزها",
  title: "درباره توزویک",
  summary: "آموزش زبان ارمنی برای فارسی‌زبانان با روش لایتنر. همه پیشرفت شما فقط روی همین دستگاه می‌ماند.",
  licencesTitle: "مجوزها",
  /** Each part the app ships, its licence (Latin, set left to right) and a note where one is needed. */
  licences: [
    { part: "خود برنامه، حرف‌ها، واژه‌ها و جمله‌ها", licence: "MIT", note: "" },
    { part: "قلم‌های وزیرمتن و Noto Sans Armenian", licence: "SIL Open Font License 1.1", note: "" },
    {
      part: "تلفظ‌های داخلی",
      licence: "eSpeak NG · GPL-3.0",
      note: "فایل‌های صوتی، خروجی eSpeak NG از متن‌های همین برنامه‌اند و به‌عنوان داده همراه برنامه‌اند؛ خود eSpeak NG بخشی از برنامه نیست.",
    },
    {
      part: "کتابخانه‌ها",
      licence: "React, Dexie, Capacitor, Lucide, Workbox … · MIT, Apache-2.0, ISC, 0BSD",
      note: "متن کامل مجوز هر کتابخانه را در زیر ببینید.",
    },
  ],
  showNotices: "متن کامل مجوزهای کتابخانه‌ها",
  noticesFailed: "متن مجوزها باز نشد.",
};
