// The word and sentence categories, in the order of the browsers' filter chips.
// Each category owns one block of consecutive item numbers (50 words, 20 sentences).
import type { Category } from "./types";

/**
 * The category at index i owns list positions i * 50 up to, but not including, (i + 1) * 50.
 * Twenty categories of 50 make the 1000 words, so this number, the category list and the data
 * files have to change together.
 */
export const WORDS_PER_CATEGORY = 50;
/**
 * Ten categories of 20 make the 200 sentences; index 1 covers positions 20 to 39, which are
 * sent_21 to sent_40.
 */
export const SENTENCES_PER_CATEGORY = 20;

/**
 * Position matters as much as content: moving an entry assigns it another block of words, so the
 * data would have to be renumbered with it. The id is the value that each word record carries in
 * its category field, and changing it here alone would leave the block's words without a matching
 * category. The icon is a plain name, with no component imported here.
 */
export const WORD_CATEGORIES: readonly Category[] = [
  { id: "greetings", name_fa: "احوال‌پرسی و تعارفات", name_en: "Greetings & Courtesies", icon: "Handshake" },
  { id: "numbers", name_fa: "اعداد و شمارش", name_en: "Numbers & Counting", icon: "Hash" },
  { id: "time", name_fa: "زمان، روزها و تقویم", name_en: "Time, Days & Calendar", icon: "Clock" },
  { id: "family", name_fa: "خانواده و روابط", name_en: "Family & Relationships", icon: "Users" },
  { id: "food", name_fa: "غذاها و نوشیدنی‌ها", name_en: "Food & Beverages", icon: "Utensils" },
  { id: "home", name_fa: "خانه، وسایل و اسباب", name_en: "Home & Household", icon: "Home" },
  { id: "city", name_fa: "شهر، مکان‌ها و آدرس", name_en: "City, Places & Directions", icon: "MapPin" },
  { id: "transport", name_fa: "حمل‌ونقل، سفر و خودرو", name_en: "Transport & Travel", icon: "Car" },
  { id: "shopping", name_fa: "خرید، پول و پوشاک", name_en: "Shopping, Money & Clothes", icon: "ShoppingBag" },
  { id: "body", name_fa: "بدن، سلامت و دارو", name_en: "Body, Health & Medical", icon: "Activity" },
  { id: "nature", name_fa: "طبیعت، آب‌وهوا و حیوانات", name_en: "Nature, Weather & Animals", icon: "Sun" },
  { id: "work", name_fa: "کار، مشاغل و آموزش", name_en: "Work, Jobs & Education", icon: "Briefcase" },
  { id: "feelings", name_fa: "احساسات، شخصیت و رفتار", name_en: "Emotions & Traits", icon: "Smile" },
  { id: "colors", name_fa: "رنگ‌ها و شکل‌ها", name_en: "Colors & Shapes", icon: "Palette" },
  { id: "verbs_action", name_fa: "افعال حرکتی و فیزیکی", name_en: "Physical Action Verbs", icon: "Zap" },
  { id: "verbs_daily", name_fa: "افعال روزمره و ذهنی", name_en: "Daily & Mental Verbs", icon: "Brain" },
  {
    id: "verbs_comm",
    name_fa: "افعال ارتباطی و اجتماعی",
    name_en: "Communication Verbs",
    icon: "MessageSquare",
  },
  { id: "adjectives", name_fa: "صفات توصیفی پرکاربرد", name_en: "Essential Adjectives", icon: "Sparkles" },
  { id: "adverbs", name_fa: "قیدهای زمان، مکان و مقدار", name_en: "Adverbs & Quantifiers", icon: "Compass" },
  { id: "grammar", name_fa: "ضمایر و حروف پیوند", name_en: "Pronouns & Connectors", icon: "Layers" },
];

/**
 * The "sent_" prefix keeps these ids apart from the word categories, where "transport" and
 * "shopping" exist too. Sentence ids start the same way, so the prefix alone does not tell a
 * category from a sentence. As with the words, an entry's index selects its block: sent_hotel at
 * index 3 owns sent_61 to sent_80.
 */
export const SENTENCE_CATEGORIES: readonly Category[] = [
  {
    id: "sent_greetings",
    name_fa: "احوال‌پرسی و آشنایی اولیه",
    name_en: "Greetings & Introductions",
    icon: "UserCheck",
  },
  {
    id: "sent_directions",
    name_fa: "آدرس‌پرسیدن و مکان‌یابی",
    name_en: "Asking Directions & Navigation",
    icon: "Compass",
  },
  { id: "sent_transport", name_fa: "تاکسی، مترو و اتوبوس", name_en: "Taxi, Metro & Bus", icon: "Car" },
  { id: "sent_hotel", name_fa: "هتل و اقامتگاه", name_en: "Hotel & Accommodation", icon: "Building" },
  { id: "sent_restaurant", name_fa: "رستوران و کافه", name_en: "Restaurant & Ordering Food", icon: "Coffee" },
  { id: "sent_shopping", name_fa: "خرید، قیمت و تخفیف", name_en: "Shopping & Prices", icon: "Tag" },
  { id: "sent_airport", name_fa: "فرودگاه و گذرنامه", name_en: "Airport & Customs", icon: "Plane" },
  {
    id: "sent_emergency",
    name_fa: "پزشکی، داروخانه و فوریت‌ها",
    name_en: "Emergency & Medical",
    icon: "ShieldAlert",
  },
  { id: "sent_daily", name_fa: "مکالمات روزمره و کاری", name_en: "Daily & Work Chat", icon: "MessageCircle" },
  {
    id: "sent_courtesy",
    name_fa: "تشکر، عذرخواهی و تعارفات",
    name_en: "Polite Expressions",
    icon: "HeartHandshake",
  },
];
