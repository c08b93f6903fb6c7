// Every Persian text of the screens, grouped by screen. Fixed numbers are Persian
// digits; numbers known only at run time are passed in and stay ordinary digits.

export const common = {
  appName: "توزویک",
  contentSummary: "الفبا • ۱۰۰۰ کلمه • ۲۰۰ جمله",
  close: "بستن",
};

export const shell = {
  loading: "در حال راه‌اندازی پایگاه داده آفلاین زبان ارمنی...",
  startFailedTitle: "پایگاه داده آفلاین آماده نشد",
  startFailedHint:
    "این مرورگر اجازهٔ ذخیره‌سازی آفلاین را نداد (مثلاً در پنجرهٔ خصوصی). بدون آن پیشرفت شما نگه داشته نمی‌شود.",
  retry: "تلاش دوباره",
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

// ---- alphabet ----

// ---- word and sentence browsers ----

// ---- quiz ----

// ---- statistics ----

// ---- settings, backup and restore ----
