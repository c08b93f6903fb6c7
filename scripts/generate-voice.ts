// Regenerates the built-in pronunciations: `npm run content:voice`.
//
// Needs two Debian packages: espeak-ng (with its Armenian voice, hy) and ffmpeg
// (built with libmp3lame, as Debian's is): `apt-get install espeak-ng ffmpeg`.
// Only texts without a current clip are spoken anew; clips no text uses any
// more are removed. Then the manifest and the app's clip index are rewritten.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { CLIP_FOLDER, CLIP_INDEX_FILE, clipSize, MANIFEST_FILE } from "./voice/clipFiles";
import { spokenTexts } from "./voice/spokenTexts";
import {
  buildClipIndex,
  buildManifest,
  CLIP_BUDGET_BYTES,
  clipFileName,
  clipHash,
  VOICE,
} from "./voice/voiceManifest";

const run = promisify(execFile);

// Leading silence goes; trailing silence is cut to 50 ms, so a clip ends cleanly.
const TRIM_SILENCE = [
  "silenceremove=start_periods=1:start_threshold=-55dB:start_silence=0.02",
  "areverse",
  "silenceremove=start_periods=1:start_threshold=-55dB:start_silence=0.05",
  "areverse",
].join(",");

async function checkTools(): Promise<void> {
  try {
    const { stdout } = await run("espeak-ng", ["--voices=hy"]);
    if (!/\bhy\b/.test(stdout)) throw new Error("espeak-ng has no Armenian voice (hy)");
    await run("ffmpeg", ["-hide_banner", "-h", "encoder=libmp3lame"]);
  } catch (error) {
    console.error(
      `content:voice needs espeak-ng and ffmpeg: apt-get install espeak-ng ffmpeg\n${String(error)}`,
    );
    process.exit(1);
  }
}

async function speak(speech: string, target: string, workDir: string): Promise<void> {
  const textFile = join(workDir, `${target}.txt`);
  const wav = join(workDir, `${target}.wav`);
  const mp3 = join(workDir, target);
  // From a file rather than the command line, where a text could read as an option.
  writeFileSync(textFile, speech);
  await run("espeak-ng", ["-v", VOICE.voice, "-s", String(VOICE.rate), "-f", textFile, "-w", wav]);
  await run("ffmpeg", [
    ...["-nostdin", "-hide_banner", "-loglevel", "error", "-y", "-i", wav],
    ...["-af", TRIM_SILENCE, "-ac", "1", "-ar", String(VOICE.sampleRate)],
    ...["-c:a", "libmp3lame", "-b:a", VOICE.bitRate, "-map_metadata", "-1", "-id3v2_version", "0"],
    ...["-f", "mp3", mp3],
  ]);
  renameSync(mp3, join(CLIP_FOLDER, target));
  rmSync(wav);
  rmSync(textFile);
}

async function inParallel<T>(items: readonly T[], work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: availableParallelism() }, worker));
}

async function main(): Promise<void> {
  await checkTools();
  mkdirSync(CLIP_FOLDER, { recursive: true });
  const spoken = spokenTexts();
  const speechByFile = new Map(spoken.map(({ speech }) => [clipFileName(clipHash(speech)), speech.trim()]));
  const missing = [...speechByFile].filter(([file]) => clipSize(file) === undefined);

  const workDir = mkdtempSync(join(tmpdir(), "tozvik-voice-"));
  let done = 0;
  try {
    await inParallel(missing, async ([file, speech]) => {
      await speak(speech, file, workDir);
      done += 1;
      if (done % 100 === 0) console.log(`${done} of ${missing.length} clips spoken`);
    });
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }

  const unused = readdirSync(CLIP_FOLDER).filter((file) => !speechByFile.has(file));
  for (const file of unused) rmSync(join(CLIP_FOLDER, file));

  const index = buildClipIndex(spoken, clipSize);
  writeFileSync(MANIFEST_FILE, `${JSON.stringify(buildManifest(spoken), null, 2)}\n`);
  mkdirSync(join(CLIP_INDEX_FILE, ".."), { recursive: true });
  writeFileSync(CLIP_INDEX_FILE, `${JSON.stringify(index)}\n`);

  const total = index.files.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(
    `${spoken.length} texts, ${speechByFile.size} clips: ${missing.length} spoken anew, ` +
      `${unused.length} removed; ${(total / 1024 / 1024).toFixed(2)} MB in all`,
  );
  if (total > CLIP_BUDGET_BYTES) {
    console.error(`the clips exceed their budget of ${CLIP_BUDGET_BYTES / 1024 / 1024} MB`);
    process.exit(1);
  }
}

await main();
