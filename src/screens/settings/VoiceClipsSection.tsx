// The settings panel's offline pronunciations: how many are kept on this device
// and their size, a download of all of them with its progress, and freeing the space.
import { HardDriveDownload, Square, Trash2 } from "lucide-react";
import { voiceClips as texts } from "../strings";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { SectionHeading } from "../ui/SectionHeading";
import { Badge } from "../ui/Chip";
import { ProgressBar } from "../ui/ProgressBar";
import { Spinner } from "../ui/Spinner";
import type { VoiceClipsState } from "./useVoiceClips";

/**
 * Counts 1024 × 1024 bytes to the megabyte and always writes one decimal: four clips of 256 KB are
 * 1,048,576 bytes and read "1.0". An amount under about 0.05 MB reads "0.0", even though it is not
 * empty.
 */
const megabytes = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

/**
 * The status picks the body. Null comes first because the later branches read status.kind, and it
 * shows a spinner until the status is known. The packaged and unavailable kinds get one line of
 * text and no buttons. The remaining kind shows counts, a bar and the actions. The size badge
 * depends only on the status being there, so it appears for those two kinds as well.
 */
export function VoiceClipsSection({ clips }: { clips: VoiceClipsState }) {
  // progress is set while a download runs and then wins over the stored counts in the line, the
  // bar and the buttons. The stop button takes the place of both download and free, so neither can
  // be started from here until progress is gone again.
  const { status, progress, isFreeing } = clips;
  // A progress total of 0 falls back to status.files in the text, so the line can read "0 of 40"
  // before the total is known. The bar divides by at least 1, because 0 / 0 would give NaN; 4
  // stored of 40 gives 10. Partly stored clips show both buttons: download while storedFiles is
  // below files, free while it is above 0. The promises of downloadAll and free are deliberately
  // not awaited, as a click handler has no use for their results.
  return (
    <Card className="space-y-3 p-4" data-testid="voice-clips">
      <SectionHeading
        icon={HardDriveDownload}
        iconClassName="text-rose-300"
        title={texts.title}
        badge={
          status && (
            <Badge className="ms-auto bg-slate-700/60 text-slate-300">
              {texts.total(megabytes(status.bytes))}
            </Badge>
          )
        }
      />
      {status === null ? (
        <Spinner className="size-5 border-2" />
      ) : status.kind === "packaged" ? (
        <p className="text-sm text-slate-400">{texts.packaged}</p>
      ) : status.kind === "unavailable" ? (
        <p className="text-sm text-slate-400">{texts.unavailable}</p>
      ) : (
        <>
          <div className="space-y-1 text-sm">
            <p className="text-slate-200">
              {progress
                ? texts.downloading(progress.done, progress.total || status.files)
                : texts.stored(status.storedFiles, status.files)}
            </p>
            {!progress && (
              <p className="text-xs text-slate-400">
                {status.storedFiles === status.files
                  ? texts.allStored
                  : texts.size(megabytes(status.storedBytes), megabytes(status.bytes))}
              </p>
            )}
          </div>
          <ProgressBar
            label={texts.progressLabel}
            colorClassName="bg-emerald-500"
            percentage={
              progress
                ? (100 * progress.done) / Math.max(1, progress.total)
                : (100 * status.storedFiles) / Math.max(1, status.files)
            }
          />
          {progress ? (
            <Button
              className="w-full"
              onClick={clips.stopDownload}
              icon={<Square className="size-4" aria-hidden="true" />}
            >
              {texts.stop}
            </Button>
          ) : (
            <div className="flex flex-col gap-2">
              {status.storedFiles < status.files && (
                <Button
                  tone="success"
                  className="w-full"
                  onClick={() => void clips.downloadAll()}
                  icon={<HardDriveDownload className="size-4 shrink-0" aria-hidden="true" />}
                >
                  {texts.download}
                </Button>
              )}
              {status.storedFiles > 0 && (
                <Button
                  tone="ghost"
                  className="w-full text-sm"
                  disabled={isFreeing}
                  onClick={() => void clips.free()}
                  icon={
                    isFreeing ? (
                      <Spinner className="size-4 border-2" />
                    ) : (
                      <Trash2 className="size-4 shrink-0" aria-hidden="true" />
                    )
                  }
                >
                  {texts.free}
                </Button>
              )}
            </div>
          )}
        </>
      )}
    </Card>
  );
}
