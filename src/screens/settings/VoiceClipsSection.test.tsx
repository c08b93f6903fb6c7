/*
 * Drives the offline pronunciations section as a learner would, through the actual hook, clip
 * library and clip store, with a fake in place of the browser's cache storage. Each test prepares
 * that fake first, by seeding kept clips, holding downloads back or making them fail, then renders
 * and clicks. The results are read from three places: the text on screen, the messages handed to
 * showMessage and what the fake has kept. The fake is shared through a module variable that is
 * renewed before each test, so a store has to be made inside a test.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createClipLibrary } from "../../audio/clipLibrary";
import { createClipStore } from "../../audio/clipStore";
import type { ClipStore, ClipStoreDevices } from "../../audio/clipStore";
import { makeClipIndex, makeFakeClipCacheStorage } from "../../audio/testing";
import type { FakeClipCacheStorage } from "../../audio/testing";
import { deferred } from "../../test/deferred";
import { useVoiceClips } from "./useVoiceClips";
import { VoiceClipsSection } from "./VoiceClipsSection";
import type { ShowMessage } from "./useMessageLine";

/**
 * Forty distinct texts, numbered 0 to 39, so the index holds one clip for each and the percentages
 * below come out whole.
 */
const TEXTS = Array.from({ length: 40 }, (_, n) => `Բառ ${n}`);
// 40 clips of 0.25 MB: 10 MB in all.
const library = createClipLibrary(
  () => Promise.resolve(makeClipIndex(TEXTS, 256 * 1024)),
  () => "https://app.example/",
);

let storage: FakeClipCacheStorage;
beforeEach(() => {
  // A new fake for each test, so clips kept by one do not count as stored in the next.
  storage = makeFakeClipCacheStorage();
});

/**
 * The overrides are spread last, so a test can turn the store into the packaged build or take its
 * storage away with null. storage is read at the call, which is why clips seeded earlier in a test
 * are seen.
 */
function makeStore(overrides: Partial<ClipStoreDevices> = {}): ClipStore {
  return createClipStore({ library, storage, isPackaged: false, isOnline: () => true, ...overrides });
}

/**
 * A hook can run only inside a component, so this one joins the hook's state to the section the
 * way a parent would.
 */
function Harness({ store, showMessage }: { store: ClipStore; showMessage: ShowMessage }) {
  return <VoiceClipsSection clips={useVoiceClips(store, true, showMessage)} />;
}

async function renderSection(store = makeStore()) {
  const showMessage = vi.fn<ShowMessage>();
  render(<Harness store={store} showMessage={showMessage} />);
  const section = within(screen.getByTestId("voice-clips"));
  // The section draws a spinner until the status has been read, and the bar appears only with the
  // counts. Waiting for it means the tests start from loaded numbers. The packaged and unavailable
  // states draw no bar, so their tests render without this helper.
  await section.findByRole("progressbar");
  return { section, showMessage };
}

const DOWNLOAD = "دریافت همه تلفظ‌ها برای استفاده آفلاین";
const FREE = "آزاد کردن فضای تلفظ‌ها";

describe("offline pronunciations in the settings panel", () => {
  it("counts what is kept, downloads the rest with its progress, then offers to free the space", async () => {
    const user = userEvent.setup();
    // 4 of 40 clips are 10 percent, and 4 × 0.25 MB gives the 1.0 MB expected below.
    for (const n of [1, 2, 3, 4]) storage.kept.add(`https://app.example/voice/clip${n}.mp3`);
    const { section, showMessage } = await renderSection();
    expect(section.getByText("4 از 40 تلفظ روی این دستگاه ذخیره شده است")).toBeInTheDocument();
    expect(section.getByText("1.0 از 10.0 مگابایت")).toBeInTheDocument();
    // A string matches the whole text of an element, so this finds the total in the badge and not
    // the longer "1.0 of 10.0" line.
    expect(section.getByText("10.0 مگابایت")).toBeInTheDocument();
    expect(section.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "10");

    await user.click(section.getByRole("button", { name: DOWNLOAD }));

    await section.findByText("همه تلفظ‌ها ذخیره شده‌اند و بدون اینترنت پخش می‌شوند.");
    expect(section.getByText("40 از 40 تلفظ روی این دستگاه ذخیره شده است")).toBeInTheDocument();
    expect(section.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    expect(section.queryByRole("button", { name: DOWNLOAD })).toBeNull();
    expect(showMessage).toHaveBeenCalledWith("همه تلفظ‌ها برای استفاده آفلاین ذخیره شدند.", "success");
    // 40 − 4 = 36: the clips that were already kept are not fetched again.
    expect(storage.adds).toHaveLength(36);

    await user.click(section.getByRole("button", { name: FREE }));
    await section.findByText("0 از 40 تلفظ روی این دستگاه ذخیره شده است");
    // With 0 stored clips there is nothing to free, so the button goes away.
    expect(section.queryByRole("button", { name: FREE })).toBeNull();
    expect(showMessage).toHaveBeenLastCalledWith("فضای تلفظ‌های ذخیره‌شده آزاد شد.", "success");
  });

  it("shows the download's progress and stops it on request, keeping what arrived", async () => {
    const user = userEvent.setup();
    const held = deferred<undefined>();
    const store = makeStore();
    // Every download waits for the test, so the running state can be looked at.
    const add = storage.open.bind(storage);
    // Replaced on the very object the store was given, so a cache opened from here on has the
    // waiting add. The earlier open was bound first, as it would lose its object when called on
    // its own.
    storage.open = async () => {
      const cache = await add();
      return {
        ...cache,
        add: async (url) => {
          await held.promise;
          await cache.add(url);
        },
      };
    };
    const { section, showMessage } = await renderSection(store);

    await user.click(section.getByRole("button", { name: DOWNLOAD }));
    // Every add is still waiting, so the count stands at 0 however many were started.
    expect(section.getByText("در حال دریافت تلفظ‌ها… 0 از 40")).toBeInTheDocument();
    await user.click(section.getByRole("button", { name: "توقف دریافت" }));
    // Releasing the held downloads leads to state updates, and act lets React apply them before
    // the test goes on.
    await act(async () => {
      held.resolve(undefined);
      await held.promise;
    });

    await section.findByRole("button", { name: DOWNLOAD });
    expect(showMessage).toHaveBeenCalledWith(
      "دریافت تلفظ‌ها متوقف شد؛ آنچه دریافت شده بود می‌ماند.",
      "success",
    );
    // Downloads already under way when stop was pressed still arrive and are kept, while the later
    // ones are not started. How many run at once is the store's affair, so the test fixes only the
    // bounds.
    expect(storage.kept.size).toBeGreaterThan(0);
    expect(storage.kept.size).toBeLessThan(40);
    expect(
      section.getByText(`${storage.kept.size} از 40 تلفظ روی این دستگاه ذخیره شده است`),
    ).toBeInTheDocument();
  });

  it.each([
    [
      "a full device",
      new DOMException("full", "QuotaExceededError"),
      "فضای ذخیره‌سازی دستگاه پر است؛ این تغییر ذخیره نشد. کمی فضا آزاد کنید و دوباره تلاش کنید.",
    ],
    [
      "a lost connection",
      new TypeError("Failed to fetch"),
      "دریافت تلفظ‌ها قطع شد. اتصال اینترنت را بررسی کنید و دوباره امتحان کنید.",
    ],
  ])("a download cut short by %s says why and counts what it kept", async (_label, error, message) => {
    const user = userEvent.setup();
    // Adds 1 to 10 succeed and the failure begins with the 11th, hence the 10 of 40 expected
    // below.
    storage.failAddsFrom(11, error);
    const { section, showMessage } = await renderSection();

    await user.click(section.getByRole("button", { name: DOWNLOAD }));

    // The click resolves before the download has ended, so the message has to be waited for.
    await vi.waitFor(() => expect(showMessage).toHaveBeenCalledWith(message, "error"));
    expect(section.getByText("10 از 40 تلفظ روی این دستگاه ذخیره شده است")).toBeInTheDocument();
    // The button is back and enabled, so the learner can try again for the remaining 30.
    expect(section.getByRole("button", { name: DOWNLOAD })).toBeEnabled();
  });

  it.each([
    [
      "the device build",
      { isPackaged: true },
      "همه تلفظ‌ها همراه برنامه نصب شده‌اند و بدون اینترنت پخش می‌شوند.",
    ],
    [
      "a browser that cannot keep them",
      { storage: null },
      "این مرورگر نمی‌تواند تلفظ‌ها را ذخیره کند؛ تلفظ‌ها فقط با اینترنت پخش می‌شوند.",
    ],
  ])("in %s it offers no download, and says why", async (_label, devices, line) => {
    const showMessage = vi.fn<ShowMessage>();
    render(<Harness store={makeStore(devices)} showMessage={showMessage} />);
    const section = within(screen.getByTestId("voice-clips"));

    expect(await section.findByText(line)).toBeInTheDocument();
    // No name is given, so this rules out the stop and free buttons as well as the download.
    expect(section.queryByRole("button")).toBeNull();
  });
});
