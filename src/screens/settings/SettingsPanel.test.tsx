/*
 * Drives the settings panel through its rendered dialog and checks what the learner sees, what
 * reaches the store and what is handed to the device. The store and its database are real and
 * refilled before each test, while the native bridge, the pronunciation module and the download
 * are mocks. A typical test renders the panel, taps a control found by its Persian name, calls
 * settle so pending work finishes, then reads the message line or the store. Tests about message
 * timing fake only setTimeout and clearTimeout, so settle keeps working beside them. Failures are
 * produced by spying on a store function and rejecting.
 */
import { deferred } from "../../test/deferred";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onSpeechWay, speakArmenianReportingWay } from "../../audio/pronunciation";
import type { SpeechWay } from "../../audio/pronunciation";
import type * as NativeBridgeModule from "../../audio/nativeBridge";
import type { VoiceDataResult } from "../../audio/nativeBridge";
import * as store from "../../store";
import {
  getSettings,
  readAllCards,
  readAllReviewLogs,
  replaceProgress,
  setUnlockAllPhases,
} from "../../store";
import { db } from "../../store/db";
import { makeCard, makeReviewLog, makeWordCard, resetDatabase } from "../../store/testing";
import type * as FileTransferModule from "./fileTransfer";
import { downloadTextFile, readTextFile } from "./fileTransfer";
import { SettingsPanel } from "./SettingsPanel";
import type { SettingsPanelProps } from "./SettingsPanel";

/**
 * Vitest lifts vi.mock calls above the imports, so an object their factories use has to be created
 * through vi.hoisted. A plain const would not be initialised yet when the mocked module loads.
 */
const bridge = vi.hoisted(() => ({
  speak: vi.fn(),
  downloadVoiceData: vi.fn(),
  openTtsSettings: vi.fn(),
  saveBackup: vi.fn(),
  openExternalUrl: vi.fn(),
}));
// Only the nativeBridge object is swapped; the module's other exports stay real because the
// original is spread first.
vi.mock("../../audio/nativeBridge", async (original) => ({
  ...(await original<typeof NativeBridgeModule>()),
  nativeBridge: bridge,
}));
// Nothing of the original is spread here, so these two functions are all the mocked module offers.
// Speaking succeeds with "clip" unless a test says otherwise, and onSpeechWay returns a function,
// as a subscription that can be ended does.
vi.mock("../../audio/pronunciation", () => ({
  speakArmenianReportingWay: vi.fn(() => Promise.resolve("clip")),
  onSpeechWay: vi.fn(() => () => undefined),
}));
vi.mock("./fileTransfer", async (original) => {
  const real = await original<typeof FileTransferModule>();
  // readTextFile wraps the real reader, so chosen files are really read and a single test can
  // still make one read fail. downloadTextFile is a bare mock whose recorded arguments are the
  // only trace of a download.
  return { ...real, downloadTextFile: vi.fn(), readTextFile: vi.fn(real.readTextFile) };
});

/**
 * These strings serve both as accessible names for finding controls and as the exact messages
 * expected, so a changed wording in the app has to be changed here too. resetCancel and
 * restoreCancel are the same word, which is why the restore question's buttons are looked up
 * inside their own group.
 */
const T = {
  title: "تنظیمات جعبه لایتنر",
  autoPlay: "پخش خودکار تلفظ",
  unlock: "آزادسازی قفل مراحل",
  goal: "هدف روزانه",
  dose: "کارت‌های جدید در روز",
  voiceData: "دانلود و فعال‌سازی بسته صوتی ارمنی",
  voiceBusy: "در حال راه‌اندازی دیتای صوتی...",
  connecting: "در حال اتصال به موتور گفتار دستگاه...",
  voiceOpened: "صفحه دانلود دیتای صوتی باز شد. تلفظ صوتی فعال است ✅",
  voiceFallback: "تلفظ صوتی فعال است. برای تنظیمات آفلاین از دکمه تنظیمات گفتار استفاده کنید.",
  test: "تست تلفظ ارمنی",
  badge: "تلفظ فعال است",
  noWay: "هیچ راهی برای پخش تلفظ ارمنی پیدا نشد. تلفظ‌های آفلاین را دریافت کنید یا به اینترنت وصل شوید.",
  testing: "در حال پخش صدای نمونه ارمنی...",
  speechSettings: "تنظیمات گفتار گوشی",
  speechOpened: "صفحه تنظیمات تبدیل متن به گفتار باز شد.",
  speechFailed: "امکان باز کردن مستقیم تنظیمات گفتار وجود نداشت.",
  unlockedAll: "تمامی مراحل و کارت‌ها آزاد شدند.",
  lockedByProgress: "قفل مراحل طبق پیشرفت تنظیم شد.",
  save: "ذخیرهٔ پشتیبان",
  restore: "بازیابی از فایل",
  resetStart: "بازنشانی همهٔ پیشرفت‌ها",
  resetCancel: "انصراف",
  resetConfirm: "بله، بازنشانی کن",
  resetDone: "پیشرفت جعبه لایتنر با موفقیت بازنشانی شد.",
  restoreQuestion: "پیشرفت فعلی با این پشتیبان جایگزین شود؟",
  restoreConfirm: "بله، جایگزین کن",
  restoreCancel: "انصراف",
  beforeReset: "بازگرداندن وضعیت پیش از بازنشانی",
  beforeRestore: "بازگرداندن وضعیت پیش از بازیابی",
  autoPlayRefused: "این مرورگر اجازهٔ ذخیرهٔ تنظیمات را نداد؛ پخش خودکار تلفظ همان‌طور که بود ماند.",
  storageFull: "فضای ذخیره‌سازی دستگاه پر است؛ این تغییر ذخیره نشد. کمی فضا آزاد کنید و دوباره تلاش کنید.",
  writeFailed: "ذخیره‌سازی روی دستگاه انجام نشد؛ این تغییر ذخیره نشد. دوباره تلاش کنید.",
  invalid: "فرمت فایل پشتیبان نامعتبر است (JSON نامعتبر)!",
  readFailed: "خطا در خواندن فایل انتخاب‌شده!",
};

/**
 * Returns the props along with setOpen, so a test can assert on the very onClose and
 * onToggleAutoPlay mocks the panel received. Overrides are spread last and win over the defaults.
 */
function renderPanel(overrides: Partial<SettingsPanelProps> = {}) {
  const props = {
    isOpen: true,
    onClose: vi.fn(),
    autoPlayAudio: true,
    onToggleAutoPlay: vi.fn(() => true),
    ...overrides,
  };
  const view = render(<SettingsPanel {...props} />);
  // Rerendering the same view keeps the component mounted, so closing and reopening this way
  // preserves its state. A second render call would start a fresh panel and prove nothing about
  // survival.
  const setOpen = (isOpen: boolean) => view.rerender(<SettingsPanel {...props} isOpen={isOpen} />);
  return { ...props, setOpen };
}

/**
 * A function rather than a stored result, because closing removes the dialog and reopening creates
 * a new element. It throws while the panel is closed; tests of the closed state query the screen
 * directly.
 */
const dialog = () => within(screen.getByRole("dialog", { name: T.title }));
/**
 * Gives an empty string both when there is no status element and when it is empty, so a cleared
 * message compares equal to "" in either case.
 */
const messageLine = () => screen.queryByRole("status")?.textContent ?? "";
const messageKind = () =>
  screen.queryByRole("status")?.querySelector("[data-kind]")?.getAttribute("data-kind");
/**
 * A string name has to match the whole accessible name. Buttons whose name carries further text,
 * such as the safety copies, are therefore found with a regular expression instead.
 */
const button = (name: string) => dialog().getByRole("button", { name });
const unlockSwitch = () => dialog().getByRole("switch", { name: T.unlock });
// fake-indexeddb does its work in setImmediate tasks, which the fake clocks below leave alone.
const nextTask = () =>
  new Promise<void>((resolve) => {
    (globalThis as unknown as { setImmediate: (callback: () => void) => void }).setImmediate(resolve);
  });
/** Lets store requests and bridge answers settle without moving a fake clock. */
const settle = () =>
  act(async () => {
    // The turns run one after another because work finished in one task can queue more for a later
    // one, as a read followed by a write does. Ten is a fixed allowance: a longer chain of store
    // requests would need more turns. Running them inside act applies the resulting React updates
    // before the test goes on.
    for (let i = 0; i < 10; i++) await nextTask();
  });
/**
 * Firing timers inside act flushes the state changes their callbacks make, so the next line of a
 * test can already read the updated dialog.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(async () => {
  // The order matters: the database is emptied first, then initialised, which fills it with the
  // starting cards. Later tests count 1239 of them when they have not replaced the progress
  // themselves.
  await resetDatabase();
  await store.initializeDatabase();
  // By default each bridge operation answers that it did not succeed, which is how the panel
  // behaves without a device. Setting it again before each test also replaces an answer that an
  // earlier test configured.
  for (const operation of Object.values(bridge)) operation.mockResolvedValue({ success: false });
});

afterEach(() => {
  // The real clock returns before the next test's setup runs, so no setup code waits on a faked
  // setTimeout.
  vi.useRealTimers();
  // Clearing drops recorded calls, which tests reading mock.calls from index 0 or expecting
  // exactly one call depend on. Restoring then takes the spies off the store and window, so a
  // rejected write in one test does not carry into the next.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe("layout", () => {
  it("shows the sections in order with their texts, and nothing while closed", async () => {
    const { setOpen } = renderPanel();
    await settle();
    // Comparing the whole list of headings fixes their order and also fails when a section is
    // added or dropped, which separate lookups would not notice.
    expect(
      dialog()
        .getAllByRole("heading")
        .map((heading) => heading.textContent),
    ).toEqual([
      T.title,
      T.goal,
      T.dose,
      T.autoPlay,
      "صوت و تلفظ ارمنی",
      "تلفظ‌های آفلاین",
      T.unlock,
      "پشتیبان‌گیری و بازیابی پیشرفت",
      "نسخه‌های ایمنی خودکار",
      "بازنشانی پیشرفت یادگیری",
    ]);
    for (const text of [
      "هنگام نمایش کارت جدید",
      "ورود اختیاری به واژه‌ها و جمله‌ها",
      "📍 در گوشی در پوشهٔ Downloads/Tozvik ذخیره می‌شود؛ در مرورگر به بخش دانلودهای مرورگر فرستاده می‌شود.",
      "هنوز نسخهٔ ایمنی‌ای ساخته نشده است.",
      "با این کار تمامی کارت‌ها به خانه ۱ بازگردانده می‌شوند.",
      "توزویک • نسخه ۱.۱",
    ]) {
      expect(dialog().getByText(text)).toBeInTheDocument();
    }
    // Matched by a pattern because the rest of this button's name depends on whether a maker's
    // address is configured.
    expect(dialog().getByRole("button", { name: /ویسپار/ })).toBeInTheDocument();
    setOpen(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the close button and the backdrop call onClose; a tap inside does not", async () => {
    const user = userEvent.setup();
    const { onClose } = renderPanel();
    await user.click(dialog().getByText("توزویک • نسخه ۱.۱"));
    expect(onClose).not.toHaveBeenCalled();
    await user.click(button("بستن"));
    await user.click(screen.getByTestId("modal-backdrop"));
    // Both taps can be made in one go because onClose is a mock: isOpen stays true, so the
    // backdrop is still there after the close button was used. One call comes from each.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

// user-event waits on timers of its own, which stall under fake timers: these tests tap with fireEvent.
describe("message line", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the database is prepared on the real clock. Leaving
    // setImmediate out of the list is what keeps settle able to finish store work here.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  // The body is synchronous on purpose: the mocked speech has already resolved to "clip", but its
  // continuation cannot run until something is awaited. An await before the checks would let the
  // result message replace the testing one.
  it("clears a message 4000 ms after it was shown, in the success look", () => {
    renderPanel();
    fireEvent.click(button(T.test));
    expect(messageLine()).toBe(T.testing);
    expect(messageKind()).toBe("success");
    // At 3999 ms the message still has to stand and at 4000 ms it has to be gone, so the two steps
    // pin the limit to the millisecond.
    advance(3999);
    expect(messageLine()).toBe(T.testing);
    advance(1);
    expect(messageLine()).toBe("");
  });

  it("a message shown 2000 ms after another stays its own full 4000 ms: the earlier timer does not clear it", async () => {
    renderPanel();
    fireEvent.click(button(T.test));
    advance(2000);
    fireEvent.click(button(T.speechSettings));
    // Lets both pending answers arrive without moving the clock: first the speech result from the
    // earlier tap, then the bridge's refusal, whose message ends up on the line at 2000 ms.
    await settle();
    expect(messageLine()).toBe(T.speechFailed);
    expect(messageKind()).toBe("error");
    // This reaches 5999 ms on the clock, well past 4000 ms, where the first message's timer would
    // have fired. The line survives that point and clears at 6000 ms.
    advance(3999);
    expect(messageLine()).toBe(T.speechFailed);
    advance(1);
    expect(messageLine()).toBe("");
  });

  it("opening clears the line at once, and a message shown after reopening stays its full time", () => {
    const { setOpen } = renderPanel();
    fireEvent.click(button(T.test));
    setOpen(false);
    setOpen(true);
    expect(messageLine()).toBe("");
    advance(1000);
    fireEvent.click(button(T.test));
    // The second message was shown at 1000 ms, so this reaches 4999 ms. The timer of the message
    // shown before closing was due at 4000 ms and must not have cleared the new one.
    advance(3999);
    expect(messageLine()).toBe(T.testing);
    advance(1);
    expect(messageLine()).toBe("");
  });
});

describe("automatic pronunciation", () => {
  // The auto-play choice belongs to the caller, not to the settings record. The record is compared
  // before and after to show that the tap wrote nothing there, and a callback that returns true
  // leaves the message line empty.
  it("shows the shell's preference and flips it through onToggleAutoPlay alone", async () => {
    const user = userEvent.setup();
    const before = await getSettings();
    const { onToggleAutoPlay } = renderPanel({ autoPlayAudio: false });
    const toggle = dialog().getByRole("switch", { name: T.autoPlay });
    expect(toggle).toHaveAttribute("aria-checked", "false");
    await user.click(toggle);
    await settle();
    expect(onToggleAutoPlay).toHaveBeenCalledOnce();
    expect(messageLine()).toBe("");
    expect(await getSettings()).toEqual(before);
  });

  it("a choice the browser will not store leaves the switch and says why", async () => {
    const user = userEvent.setup();
    renderPanel({ autoPlayAudio: true, onToggleAutoPlay: vi.fn(() => false) });
    await user.click(dialog().getByRole("switch", { name: T.autoPlay }));
    // The switch shows the autoPlayAudio prop, which the caller left at true, so a refused choice
    // needs no turning back inside the panel.
    expect(dialog().getByRole("switch", { name: T.autoPlay })).toHaveAttribute("aria-checked", "true");
    expect(messageLine()).toBe(T.autoPlayRefused);
    expect(messageKind()).toBe("error");
  });
});

describe("Armenian voice", () => {
  // Both answers end in the success look, since the sample could be spoken either way; only the
  // wording differs between an opened voice-data page and the fallback.
  it.each([
    ["the device opens its voice-data page", { success: true }, T.voiceOpened],
    ["no device plugin answers", { success: false, message: "not implemented" }, T.voiceFallback],
  ])(
    "voice data when %s: busy while waiting, surviving a close, then the sample and the message",
    async (_, result: VoiceDataResult, message) => {
      const user = userEvent.setup();
      const speakArmenian = vi.mocked(speakArmenianReportingWay);
      const answer = deferred<VoiceDataResult>();
      // The answer is held open by hand, so the waiting state can be inspected for as long as the
      // test needs before it is resolved.
      bridge.downloadVoiceData.mockReturnValue(answer.promise);
      const { setOpen } = renderPanel();
      await user.click(button(T.voiceData));
      expect(bridge.downloadVoiceData).toHaveBeenCalledWith("hy");
      expect(messageLine()).toBe(T.connecting);
      setOpen(false);
      setOpen(true);
      // The request is still unanswered after closing and reopening, and the button must still be
      // disabled, or a second request could be started beside the first.
      expect(button(T.voiceBusy)).toBeDisabled();
      expect(speakArmenian).not.toHaveBeenCalled();
      answer.resolve(result);
      await settle();
      // The full list of calls is compared, so this fails on a second utterance and also on any
      // additional argument beside the Armenian text.
      expect(speakArmenian.mock.calls).toEqual([["Բարև ձեզ! Սա հայերեն արտասանությունն է:"]]);
      expect(button(T.voiceData)).toBeEnabled();
      expect(messageLine()).toBe(message);
      expect(messageKind()).toBe("success");
    },
  );

  // A null way means that nothing could speak. That result outranks the bridge's answer: the
  // fallback message would claim a working pronunciation, so the error is expected in its place.
  it("voice data claims no working pronunciation when no way could speak the sample", async () => {
    vi.mocked(speakArmenianReportingWay).mockResolvedValueOnce(null);
    renderPanel();
    await userEvent.click(button(T.voiceData));
    await settle();
    expect(messageLine()).toBe(T.noWay);
    expect(messageKind()).toBe("error");
  });

  it("the pronunciation test speaks its sample at once, without companion texts", async () => {
    const answer = deferred<SpeechWay | null>();
    vi.mocked(speakArmenianReportingWay).mockReturnValueOnce(answer.promise);
    renderPanel();
    await userEvent.click(button(T.test));
    // Checked while the answer is still pending, so the sample must have been requested directly
    // by the tap. The inner array holds one item, which shows that no companion text is passed
    // along.
    expect(vi.mocked(speakArmenianReportingWay).mock.calls).toEqual([
      ["Բարև ձեզ, բարի գալուստ հայերենի ուսուցում"],
    ]);
    expect(messageLine()).toBe(T.testing);
    answer.resolve("clip");
    await settle();
    expect(messageLine()).toBe("صدای نمونه با تلفظ داخلی برنامه پخش شد.");
  });

  it.each([
    ["the device's voice", "native", "صدای نمونه با صدای ارمنی گوشی پخش شد.", "success"],
    ["the built-in clip", "clip", "صدای نمونه با تلفظ داخلی برنامه پخش شد.", "success"],
    ["the online stream", "online", "صدای نمونه با تلفظ آنلاین پخش شد.", "success"],
    ["the browser's Armenian voice", "synthesizer", "صدای نمونه با صدای ارمنی مرورگر پخش شد.", "success"],
    ["no way at all", null, T.noWay, "error"],
  ] as const)("the pronunciation test says when %s spoke", async (_label, way, message, kind) => {
    vi.mocked(speakArmenianReportingWay).mockResolvedValueOnce(way);
    renderPanel();
    await userEvent.click(button(T.test));
    await settle();
    expect(messageLine()).toBe(message);
    expect(messageKind()).toBe(kind);
  });

  it("shows «تلفظ فعال است» only once a way of speaking has worked, and hides it when the last try found none", async () => {
    renderPanel();
    await settle();
    // Takes the listener the panel registered when it mounted, so the test can play the
    // pronunciation module and report a result itself. Index 0 is this panel's registration
    // because afterEach cleared earlier calls.
    const report = vi.mocked(onSpeechWay).mock.calls[0]?.[0];
    expect(report).toBeDefined();
    expect(dialog().queryByText(T.badge)).toBeNull();
    // The report comes from outside React's event handling, so act is needed for the badge to be
    // up to date on the next line.
    act(() => report?.("clip"));
    expect(dialog().getByText(T.badge)).toBeInTheDocument();
    act(() => report?.(null));
    expect(dialog().queryByText(T.badge)).toBeNull();
  });

  it.each([
    ["opens", { success: true }, T.speechOpened, "success"],
    ["cannot open", { success: false }, T.speechFailed, "error"],
  ])("the speech-settings button when the device %s its settings", async (_, result, message, kind) => {
    bridge.openTtsSettings.mockResolvedValue(result);
    renderPanel();
    await userEvent.click(button(T.speechSettings));
    await settle();
    expect(bridge.openTtsSettings).toHaveBeenCalledOnce();
    expect(messageLine()).toBe(message);
    expect(messageKind()).toBe(kind);
  });
});

describe("unlocking all phases", () => {
  // Comparing the whole record after each tap shows that only unlockAllPhases changed: the first
  // tap differs from the starting record in that field alone, and the second restores equality
  // with it.
  it("on and off again writes unlockAllPhases alone twice and shows both messages", async () => {
    const user = userEvent.setup();
    const before = await getSettings();
    renderPanel();
    await settle();
    expect(unlockSwitch()).toHaveAttribute("aria-checked", "false");

    await user.click(unlockSwitch());
    // Expected before settle is called, so the switch follows the tap without an explicit wait for
    // the store write.
    expect(unlockSwitch()).toHaveAttribute("aria-checked", "true");
    await settle();
    expect(await getSettings()).toEqual({ ...before, unlockAllPhases: true });
    expect(messageLine()).toBe(T.unlockedAll);

    await user.click(unlockSwitch());
    await settle();
    expect(await getSettings()).toEqual(before);
    expect(messageLine()).toBe(T.lockedByProgress);
  });

  it("opening takes the switch from the settings record", async () => {
    const { setOpen } = renderPanel({ isOpen: false });
    // Written while the panel is mounted but closed, so a value read only at mount would be
    // outdated. The switch must come from a read made on opening.
    await setUnlockAllPhases(true);
    setOpen(true);
    await settle();
    expect(unlockSwitch()).toHaveAttribute("aria-checked", "true");
  });

  // The error's kind chooses the text: a DOMException named QuotaExceededError gives the message
  // about full storage, and another error gives the general one that asks to try again.
  it.each([
    ["the device is full", new DOMException("quota", "QuotaExceededError"), T.storageFull],
    ["the store fails otherwise", new Error("store closed"), T.writeFailed],
  ])(
    "a write that fails because %s turns the switch back, claims nothing and says why",
    async (_, error, text) => {
      vi.spyOn(store, "setUnlockAllPhases").mockRejectedValue(error);
      renderPanel();
      // Waits until the opening read has finished, so the switch found off at the end is the
      // result of the failed write and not of a late read.
      await settle();
      await userEvent.click(unlockSwitch());
      await settle();
      expect(unlockSwitch()).toHaveAttribute("aria-checked", "false");
      expect(messageLine()).toBe(text);
      expect(messageKind()).toBe("error");
    },
  );
});

describe("choices kept in the settings record", () => {
  const goalChoice = (label: string) =>
    within(dialog().getByRole("radiogroup", { name: T.goal })).getByRole("radio", { name: label });

  // Controls and checks are passed as functions because the table is built before any panel
  // exists; each is looked up only once the dialog is open.
  it.each<[string, () => HTMLElement, () => void]>([
    ["the unlock switch", unlockSwitch, () => expect(unlockSwitch()).toHaveAttribute("aria-checked", "true")],
    ["the daily goal", () => goalChoice("۵۰"), () => expect(goalChoice("۵۰")).toBeChecked()],
  ])("%s keeps a choice made while the opening still reads the record", async (_, control, isChosen) => {
    // Read before the spy is installed, so this is a genuine record from before the choice. The
    // spy must then be in place before setOpen, or the opening would read the real store at once.
    const before = await getSettings();
    const reading = deferred<typeof before>();
    const { setOpen } = renderPanel({ isOpen: false });
    vi.spyOn(store, "getSettings").mockReturnValue(reading.promise);
    setOpen(true);
    fireEvent.click(control());
    await settle();
    // The outdated record arrives last, after the choice was made and had time to be stored.
    // Applying it blindly would set the control back to its old value, so the panel has to let the
    // newer choice win.
    reading.resolve(before);
    await settle();
    isChosen();
  });
});

describe("the daily goal and the day's dose of new cards", () => {
  // Searching inside the named group keeps a number that both groups might offer from matching
  // twice.
  const choice = (group: string, label: string) =>
    within(dialog().getByRole("radiogroup", { name: group })).getByRole("radio", { name: label });

  it("takes both from the record, an older record without a dose as 20, and stores each choice at once", async () => {
    const user = userEvent.setup();
    const before = await getSettings();
    const older = { ...before, dailyGoal: 30 } as Record<string, unknown>;
    delete older.newCardDose;
    // Put straight into the table because the record needs a missing field, which the type of the
    // store's settings does not allow; hence the casts. The panel must show such a record with a
    // dose of 20.
    await db.settings.put(older as unknown as store.AppSettings);
    renderPanel();
    await settle();
    expect(choice(T.goal, "۳۰")).toBeChecked();
    expect(choice(T.dose, "۲۰")).toBeChecked();

    await user.click(choice(T.goal, "۵۰"));
    await user.click(choice(T.dose, "همه"));
    expect(choice(T.goal, "۵۰")).toBeChecked();
    await settle();
    // Starting from the older record, only the goal, from 30 to 50, and the dose, from absent to
    // "all", may differ. This also shows that the second choice did not overwrite the first.
    expect(await getSettings()).toEqual({ ...older, dailyGoal: 50, newCardDose: "all" });
    expect(messageLine()).toBe("");
  });

  it.each([
    ["the device is full", new DOMException("quota", "QuotaExceededError"), T.storageFull],
    ["the store fails otherwise", new Error("store closed"), T.writeFailed],
  ])("a choice that cannot be stored because %s goes back and says why", async (_, error, text) => {
    vi.spyOn(store, "updateSettings").mockRejectedValue(error);
    renderPanel();
    await settle();
    await userEvent.click(choice(T.dose, "۱۰"));
    await settle();
    // Back at ۲۰, the dose shown before the tap on ۱۰, so the panel does not keep showing a choice
    // that was not stored.
    expect(choice(T.dose, "۲۰")).toBeChecked();
    expect(messageLine()).toBe(text);
    expect(messageKind()).toBe("error");
  });
});

describe("resetting progress", () => {
  it("the confirmation survives closing and reopening; cancel brings back the one button", async () => {
    const user = userEvent.setup();
    const { setOpen } = renderPanel();
    await user.click(button(T.resetStart));
    setOpen(false);
    setOpen(true);
    expect(button(T.resetConfirm)).toBeInTheDocument();
    await user.click(button(T.resetCancel));
    // The cancel button disappears with the confirmation, so focus is expected on the button that
    // takes its place; otherwise a keyboard user would lose their position in the dialog.
    expect(button(T.resetStart)).toHaveFocus();
    expect(dialog().queryByRole("button", { name: T.resetConfirm })).toBeNull();
  });

  it("a confirmed reset returns every card to box 1, empties the logs and shows its message", async () => {
    await replaceProgress(
      [makeCard({ id: "alpha_1", box: 4, isFavorite: true }), makeWordCard(2, { box: 5 })],
      [makeReviewLog()],
    );
    const user = userEvent.setup();
    renderPanel();
    await user.click(button(T.resetStart));
    await user.click(button(T.resetConfirm));
    await settle();
    // Boxes 4 and 5 both become 1, while the favourite mark of the first card stays: a reset drops
    // learning progress but not the learner's marks.
    expect((await readAllCards()).map((card) => [card.box, card.isFavorite])).toEqual([
      [1, true],
      [1, false],
    ]);
    expect(await readAllReviewLogs()).toEqual([]);
    expect(messageLine()).toBe(T.resetDone);
    expect(button(T.resetStart)).toBeInTheDocument();
  });

  it("a reset on a full device says so, keeps the confirmation and changes nothing", async () => {
    const cards = [makeCard({ id: "alpha_1", box: 4 })];
    await replaceProgress(cards, []);
    vi.spyOn(store, "resetAllProgress").mockRejectedValue(new DOMException("quota", "QuotaExceededError"));
    const user = userEvent.setup();
    const { onClose } = renderPanel();
    await user.click(button(T.resetStart));
    await user.click(button(T.resetConfirm));
    await settle();
    expect(messageLine()).toBe(T.storageFull);
    // With the confirmation still open, the learner can free some space and confirm again without
    // starting over.
    expect(button(T.resetConfirm)).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    expect(await readAllCards()).toEqual(cards);
  });

  it("keeps the progress before a reset, which one tap and a confirmation bring back", async () => {
    const cards = [
      makeCard({ id: "alpha_1", box: 4, reviewCount: 3, successCount: 3, streak: 3 }),
      makeWordCard(2, { box: 5 }),
    ];
    const logs = [makeReviewLog({ id: 1 })];
    await replaceProgress(cards, logs);
    const user = userEvent.setup();
    renderPanel();
    await user.click(button(T.resetStart));
    await user.click(button(T.resetConfirm));
    await settle();
    expect(await readAllReviewLogs()).toEqual([]);

    // The button's name holds more than this prefix, so it is matched by pattern. Tapping it only
    // opens a comparison; the progress is replaced after the confirmation below.
    await user.click(dialog().getByRole("button", { name: new RegExp(T.beforeReset) }));
    await settle();
    const question = within(
      dialog().getByRole("group", { name: "پیشرفت فعلی با وضعیت پیش از بازنشانی جایگزین شود؟" }),
    );
    // Cards, in box 5, answers: the copy against the reset progress.
    expect(question.getAllByRole("row").map((row) => row.textContent)).toEqual([
      "نسخهٔ ایمنیپیشرفت فعلی",
      "کارت‌ها22",
      "در خانهٔ ۵10",
      "پاسخ‌ها10",
      expect.stringMatching(/^تاریخ.+اکنون$/) as string,
    ]);
    await user.click(question.getByRole("button", { name: T.restoreConfirm }));
    await settle();
    expect(await readAllCards()).toEqual(cards);
    expect((await readAllReviewLogs()).map((log) => log.cardId)).toEqual(["alpha_1"]);
    // Restoring the copy kept the reset progress in turn, newest first.
    expect(
      dialog()
        .getAllByRole("button", { name: /بازگرداندن وضعیت پیش از/ })
        .map((copy) => copy.textContent.startsWith(T.beforeRestore)),
    ).toEqual([true, false]);
  });

  it("closes the panel 1200 ms after the reset, even when closed and reopened meanwhile; reopened it shows no message", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The reset resolves without touching the database, so what is measured here is only the
    // panel's own closing delay.
    vi.spyOn(store, "resetAllProgress").mockResolvedValue();
    const { onClose, setOpen } = renderPanel();
    fireEvent.click(button(T.resetStart));
    fireEvent.click(button(T.resetConfirm));
    await settle();
    expect(messageLine()).toBe(T.resetDone);
    advance(1199);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledOnce();
    setOpen(false);
    setOpen(true);
    // The message was shown 1200 ms ago and would have had 2800 ms left, so it is the reopening
    // that clears it and not its timer.
    expect(messageLine()).toBe("");
  });
});

describe("maker's credit", () => {
  beforeEach(() => {
    // Set before the panel is rendered, which is early enough because makerSite is called during
    // rendering rather than once at import.
    vi.stubEnv("VITE_MAKER_URL", "https://maker.example");
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("opens the address through the device when it can, and opens no window then", async () => {
    bridge.openExternalUrl.mockResolvedValue({ success: true });
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    renderPanel();
    await userEvent.click(dialog().getByRole("button", { name: /ویسپار/ }));
    await settle();
    expect(dialog().getByRole("button", { name: /ویسپار/ })).toHaveTextContent("maker.example");
    // The address arrives with a trailing slash that the configured value lacks, so it has been
    // normalised on the way, while the button shows just the host name.
    expect(bridge.openExternalUrl).toHaveBeenCalledWith("https://maker.example/");
    expect(open).not.toHaveBeenCalled();
  });

  // The bridge's default answer is a failure, which is what sends the panel on to window.open. The
  // features string keeps the new page from reaching this window or learning where the visit came
  // from.
  it("without the device opens a new window with neither opener nor referrer", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    renderPanel();
    await userEvent.click(dialog().getByRole("button", { name: /ویسپار/ }));
    await settle();
    expect(open.mock.calls).toEqual([["https://maker.example/", "_blank", "noopener,noreferrer"]]);
  });

  it("without an address set, opens the about sheet with the app's licences and nothing outside", async () => {
    vi.stubEnv("VITE_MAKER_URL", "");
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const user = userEvent.setup();
    renderPanel();
    const credit = dialog().getByRole("button", { name: /ویسپار/ });
    expect(credit).toHaveTextContent("درباره توزویک و مجوزها");
    await user.click(credit);
    const sheet = within(screen.getByRole("dialog", { name: "درباره توزویک" }));
    for (const text of ["توزویک • نسخه ۱.۱", "MIT", "SIL Open Font License 1.1", "eSpeak NG · GPL-3.0"])
      expect(sheet.getByText(text)).toBeInTheDocument();

    await user.click(sheet.getByRole("button", { name: "متن کامل مجوزهای کتابخانه‌ها" }));
    // The find query waits for the notices to appear, since they need not be there directly after
    // the tap. The patterns below accept any version text, so updating a library does not break
    // them.
    const notices = await sheet.findByTestId("third-party-notices");
    expect(notices).toHaveTextContent(/dexie \S+ Licence: Apache-2\.0/);
    expect(notices).toHaveTextContent(/@fontsource-variable\/vazirmatn \S+ Licence: OFL-1\.1/);

    // Escape must close only the upper sheet; the settings dialog beneath it has to remain open.
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "درباره توزویک" })).toBeNull();
    expect(screen.getByRole("dialog", { name: T.title })).toBeInTheDocument();
    expect(bridge.openExternalUrl).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe("backup and restore controls", () => {
  // Looked up on the screen and not through dialog(), because the hidden input is rendered outside
  // the dialog.
  const fileInput = () => screen.getByTestId<HTMLInputElement>("backup-file-input");
  // A string becomes the file's content unchanged, and any other value is serialised as JSON
  // first, so a test can supply raw text as well as a structured backup.
  const backupFile = (content: unknown) =>
    new File(
      [typeof content === "string" ? content : JSON.stringify(content)],
      "tozvik_backup_2025-03-20.json",
      { type: "application/json" },
    );

  it("the save button downloads the backup without the device and says so", async () => {
    await replaceProgress([makeCard({ id: "alpha_2" })], []);
    renderPanel();
    await userEvent.click(button(T.save));
    await settle();
    // The device is asked first. Its default refusal is what leads to the browser download, whose
    // file name, text and type are read from the mock below.
    expect(bridge.saveBackup).toHaveBeenCalledOnce();
    const [[fileName, text, type]] = vi.mocked(downloadTextFile).mock.calls as [[string, string, string]];
    expect(fileName).toMatch(/^tozvik_backup_\d{4}-\d{2}-\d{2}\.json$/);
    expect(type).toBe("application/json");
    expect((JSON.parse(text) as { cards: unknown[] }).cards).toEqual([makeCard({ id: "alpha_2" })]);
    expect(messageLine()).toBe("فایل پشتیبان به بخش دانلودهای مرورگر فرستاده شد");
  });

  it("the restore button opens the file chooser, which accepts any file", async () => {
    renderPanel();
    // The input's click is replaced by a no-op, so the test sees that the button passes its tap on
    // without a chooser being opened.
    const click = vi.spyOn(fileInput(), "click").mockImplementation(() => undefined);
    await userEvent.click(button(T.restore));
    expect(click).toHaveBeenCalledOnce();
    expect(fileInput()).not.toHaveAttribute("accept");
  });

  const question = () => within(dialog().getByRole("group", { name: T.restoreQuestion }));

  it("shows a chosen file against the current progress and replaces nothing until asked once", async () => {
    const user = userEvent.setup({ applyAccept: false });
    renderPanel();
    const file = backupFile({
      exportDate: "2025-03-20T20:40:00.000Z",
      cards: [makeCard({ id: "alpha_5", box: 5 }), makeWordCard(3, { box: 2 })],
      logs: [makeReviewLog({ cardId: "alpha_5" })],
    });
    await user.upload(fileInput(), file);
    await settle();
    // The field must be empty again after a choice, because a browser reports no change when the
    // same file is picked twice in a row.
    expect(fileInput().value).toBe("");
    // Each row joins label, file and current values: the cards row ends in 2 and 1239, the box 5
    // row in 1 and 0. The export time of 20:40 UTC shows as 00:10 on the following day, three and
    // a half hours later, so the date is a converted local one.
    expect(
      question()
        .getAllByRole("row")
        .map((row) => row.textContent),
    ).toEqual([
      "این فایلپیشرفت فعلی",
      "کارت‌ها21239",
      "در خانهٔ ۵10",
      "پاسخ‌ها10",
      "تاریخ1 فروردین 1404 ساعت 00:10اکنون",
    ]);
    expect(await readAllCards()).toHaveLength(1239);

    expect(dialog().getByRole("group", { name: T.restoreQuestion })).toHaveFocus();
    await user.click(question().getByRole("button", { name: T.restoreCancel }));
    expect(dialog().queryByRole("group", { name: T.restoreQuestion })).toBeNull();
    // The tapped button is gone: the keyboard lands back on the restore button, inside the dialog.
    expect(button(T.restore)).toHaveFocus();
    expect(await readAllCards()).toHaveLength(1239);
  });

  it("restores a chosen file once confirmed, and the same file chosen again asks and restores again", async () => {
    const user = userEvent.setup({ applyAccept: false });
    renderPanel();
    const file = backupFile({ cards: [makeCard({ id: "alpha_5", box: 3 })], logs: [] });
    await user.upload(fileInput(), file);
    await settle();
    await user.click(question().getByRole("button", { name: T.restoreConfirm }));
    await settle();
    expect(await readAllCards()).toEqual([makeCard({ id: "alpha_5", box: 3 })]);
    expect(messageLine()).toBe("پشتیبان با موفقیت بازیابی شد (1 کارت).");
    expect(dialog().queryByRole("group", { name: T.restoreQuestion })).toBeNull();

    // Different progress is put in between, so finding alpha_5 again afterwards can only come from
    // the second restore.
    await replaceProgress([makeCard({ id: "alpha_1" })], []);
    await user.upload(fileInput(), file);
    await settle();
    await user.click(question().getByRole("button", { name: T.restoreConfirm }));
    await settle();
    expect(await readAllCards()).toEqual([makeCard({ id: "alpha_5", box: 3 })]);
    // Each confirmed restore kept the progress it replaced, so two restores leave two copies.
    expect(dialog().getAllByRole("button", { name: /بازگرداندن وضعیت پیش از بازیابی/ })).toHaveLength(2);
  });

  // The file passes validation and reaches the question, and only the write after confirming
  // fails. The file has no logs field, which is accepted. The question stays open so that the
  // learner can try again.
  it("a valid file on a full device says the device is full, not that the file is invalid", async () => {
    vi.spyOn(store, "replaceProgress").mockRejectedValue(new DOMException("quota", "QuotaExceededError"));
    const user = userEvent.setup({ applyAccept: false });
    renderPanel();
    await user.upload(fileInput(), backupFile({ cards: [makeCard({ id: "alpha_5", box: 3 })] }));
    await settle();
    await user.click(question().getByRole("button", { name: T.restoreConfirm }));
    await settle();
    expect(messageLine()).toBe(T.storageFull);
    expect(question().getByRole("button", { name: T.restoreConfirm })).toBeInTheDocument();
    expect(await readAllCards()).toHaveLength(1239);
  });

  it("a malformed file shows the error and changes nothing", async () => {
    await replaceProgress([makeCard({ id: "alpha_1", box: 2 })], [makeReviewLog()]);
    renderPanel();
    // The card's box is a word instead of a number, so the file is valid JSON but not a valid
    // backup. It is refused as soon as it has been read, and both cards and logs stay as they
    // were.
    await userEvent.upload(fileInput(), backupFile({ cards: [{ id: "alpha_1", box: "five" }] }));
    await settle();
    expect(messageLine()).toBe(T.invalid);
    expect(messageKind()).toBe("error");
    expect(await readAllCards()).toEqual([makeCard({ id: "alpha_1", box: 2 })]);
    expect(await readAllReviewLogs()).toEqual([makeReviewLog()]);
  });

  it("a file that cannot be read shows the reading error", async () => {
    // Rejects a single read, after which the mock falls back to the real reader. The file's
    // content plays no part, since the failure comes before anything is parsed.
    vi.mocked(readTextFile).mockRejectedValueOnce(new Error("NotReadableError"));
    renderPanel();
    await userEvent.upload(fileInput(), backupFile("{}"));
    await settle();
    expect(messageLine()).toBe(T.readFailed);
    expect(messageKind()).toBe("error");
  });
});
