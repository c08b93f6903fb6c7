// The restore question (what a file or a safety copy holds against the current
// progress) and the list of safety copies. They only draw; the actions come from
// useSettingsPanel.
import { History, Undo2 } from "lucide-react";
import { useEffect, useRef } from "react";
import type { SafetyCopy } from "../../store";
import { settings as texts } from "../strings";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { SectionHeading } from "../ui/SectionHeading";
import { formatMoment } from "./formatMoment";
import type { PendingRestore, ProgressFigures } from "./restoreFlow";

const confirmTexts = texts.confirmRestore;

/**
 * Text for the date row. `isCurrent` is tested first, so the current progress reads as "now"
 * whatever its date holds, null included.
 */
function dateText(date: string | null, isCurrent: boolean): string {
  if (isCurrent) return confirmTexts.now;
  // Only incoming progress gets this far; a null date gets its own wording and never reaches
  // formatMoment.
  return date === null ? confirmTexts.unknownDate : formatMoment(date);
}

/** The incoming progress beside the current one, and the one question before it replaces it. */
export function RestoreQuestion({
  pending,
  onConfirm,
  onCancel,
}: {
  /**
   * Its identity matters as well as its content: a new object moves the focus back to the
   * question.
   */
  pending: PendingRestore;
  /**
   * Called straight from the confirm button, with no argument: the caller has to know which
   * restore is pending.
   */
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // `plan` is used only for the number of cards that would be dropped; that line is left out when
  // the number is 0.
  const { incoming, current, plan, source } = pending;
  // Null and zero differ here: null shows the "answers kept" wording, whereas 0 is a real count
  // and shows as "0".
  const answers = (figures: ProgressFigures) =>
    figures.answers === null ? confirmTexts.answersKept : String(figures.answers);
  // Each row is label, incoming, current, in the order of the column headings below; swapping the
  // last two would show the figures under the wrong heading. The label is also the React key, so
  // the four labels must differ. Numbers become strings here so that every row is drawn the same
  // way.
  const rows: [string, string, string][] = [
    [confirmTexts.rows.cards, String(incoming.cards), String(current.cards)],
    [confirmTexts.rows.mastered, String(incoming.mastered), String(current.mastered)],
    [confirmTexts.rows.answers, answers(incoming), answers(current)],
    [confirmTexts.rows.date, dateText(incoming.date, false), dateText(current.date, true)],
  ];
  // Serves both as the visible title and as the group's accessible name, so what is read out on
  // focus matches what is seen. Only a source that is not a file is asked for its `reason`.
  const heading = source.kind === "file" ? confirmTexts.heading : confirmTexts.fromCopy(source.reason);
  const group = useRef<HTMLDivElement>(null);
  // Focused (which also scrolls it into view), so the question is seen and read out where it appears.
  useEffect(() => {
    // Runs on mount and again whenever `pending` is a different object, so picking another copy
    // while the question is open brings the focus back to it. A caller that rebuilt `pending` on
    // every render would pull the focus off the buttons each time. The div can take focus from
    // script only because of its tabIndex of -1, which also keeps it out of the Tab order.
    group.current?.focus();
  }, [pending]);
  return (
    <div
      ref={group}
      tabIndex={-1}
      role="group"
      aria-label={heading}
      className="space-y-3 rounded-2xl border border-amber-500/30 bg-amber-500/10 p-3"
    >
      <p className="font-semibold text-amber-200">{heading}</p>
      <table className="w-full text-sm">
        <thead>
          <tr className="text-xs text-slate-400">
            <td />
            <th scope="col" className="pb-1 text-start font-normal">
              {source.kind === "file" ? confirmTexts.columns.file : confirmTexts.columns.copy}
            </th>
            <th scope="col" className="pb-1 text-start font-normal">
              {confirmTexts.columns.current}
            </th>
          </tr>
        </thead>
        <tbody>
          {rows.map(([label, incomingValue, currentValue]) => (
            <tr key={label} className="border-t border-white/5">
              <th scope="row" className="py-1.5 pe-2 text-start font-normal whitespace-nowrap text-slate-400">
                {label}
              </th>
              <td className="py-1.5 pe-2 font-semibold text-slate-100">
                <bdi>{incomingValue}</bdi>
              </td>
              <td className="py-1.5 text-slate-300">
                <bdi>{currentValue}</bdi>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {plan.droppedCards > 0 && (
        <p className="text-xs text-amber-200">{confirmTexts.dropped(plan.droppedCards)}</p>
      )}
      <p className="text-xs text-slate-400">{confirmTexts.note}</p>
      <div className="grid grid-cols-2 gap-2">
        <Button className="px-2 text-sm" onClick={onCancel}>
          {confirmTexts.cancel}
        </Button>
        <Button tone="primary" className="px-2 text-sm" onClick={onConfirm}>
          {confirmTexts.confirm}
        </Button>
      </div>
    </div>
  );
}

/**
 * Lists the copies as full-width buttons, or a single line of text when there are none. A click
 * only hands the chosen copy to `onRestore`; nothing is replaced or asked here.
 */
export function SafetyCopiesSection({
  copies,
  onRestore,
}: {
  /**
   * Drawn in the order given, without sorting, and keyed by `id`, which must be unique in the
   * list. The card and answer counts shown are the lengths of each copy's own arrays, so the
   * copies have to arrive with their contents and not as bare summaries.
   */
  copies: readonly SafetyCopy[];
  /**
   * Receives the whole copy, not its id, so the caller need not look it up again.
   */
  onRestore: (copy: SafetyCopy) => void;
}) {
  return (
    <Card className="space-y-3 p-4">
      <SectionHeading icon={History} iconClassName="text-amber-300" title={texts.safetyCopies.title} />
      <p className="text-xs leading-relaxed text-slate-400">{texts.safetyCopies.line}</p>
      {copies.length === 0 ? (
        <p className="text-sm text-slate-400">{texts.safetyCopies.none}</p>
      ) : (
        <ul className="space-y-2">
          {copies.map((copy) => (
            <li key={copy.id}>
              <button
                type="button"
                onClick={() => onRestore(copy)}
                className="flex min-h-11 w-full items-center gap-3 rounded-2xl border border-white/5 bg-slate-900/60 px-3 py-2 text-start transition duration-150 ease-out hover:bg-slate-800"
              >
                <Undo2 className="size-4 shrink-0 text-amber-300" aria-hidden="true" />
                <span className="min-w-0 flex-1">
                  <span className="block text-sm font-semibold">
                    {texts.safetyCopies.restore[copy.reason]}
                  </span>
                  <span className="block text-xs text-slate-400">
                    {texts.safetyCopies.details(
                      formatMoment(copy.createdAt),
                      copy.cards.length,
                      copy.logs.length,
                    )}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
