// The sections of the settings panel, top to bottom. Each one only draws; the
// actions come from useSettingsPanel.
import {
  ArchiveRestore,
  Check,
  CircleAlert,
  CircleCheck,
  Download,
  ExternalLink,
  History,
  Lock,
  RotateCcw,
  Settings,
  Sparkles,
  Speech,
  Undo2,
  Volume2,
} from "lucide-react";
import { useEffect, useRef } from "react";
import type { ReactNode, RefObject } from "react";
import type { SafetyCopy } from "../../store";
import { settings as texts } from "../strings";
import { Latin } from "../ui/Armenian";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { Badge } from "../ui/Chip";
import { Spinner } from "../ui/Spinner";
import { Switch } from "../ui/Switch";
import { formatMoment } from "./formatMoment";
import { MAKER_DOMAIN } from "./maker";
import type { PendingRestore, ProgressFigures } from "./restoreFlow";
import type { Message } from "./useMessageLine";

const icon = "size-5 shrink-0";

/**
 * When `state` changes and the focused button went away with the old state, the
 * keyboard would be left on the page behind the dialog: focus `target` instead.
 */
function useRefocusWhenLost(target: RefObject<HTMLElement | null>, state: unknown) {
  const previous = useRef(state);
  useEffect(() => {
    if (previous.current === state) return;
    previous.current = state;
    if (document.activeElement === document.body) target.current?.focus();
  }, [target, state]);
}

/**
 * The line under the header; a live region, so a new message is read out. It
 * floats over the top of the sections instead of taking room among them, so a
 * message coming and going never moves what the learner is about to tap, and
 * taps pass through it to what lies under it.
 */
export function MessageLine({ message }: { message: Message | null }) {
  return (
    <div
      role="status"
      aria-live="polite"
      className="pointer-events-none absolute inset-x-0 top-full px-4 pt-2"
    >
      {message && (
        <p
          data-kind={message.kind}
          className={`flex items-start gap-2 rounded-2xl border px-3 py-2 text-sm shadow-lg shadow-black/40 ${
            message.kind === "success"
              ? "border-emerald-500/40 bg-emerald-950 text-emerald-200"
              : "border-rose-500/40 bg-rose-950 text-rose-200"
          }`}
        >
          {message.kind === "success" ? (
            <CircleCheck className={`${icon} text-emerald-300`} aria-hidden="true" />
          ) : (
            <CircleAlert className={`${icon} text-rose-300`} aria-hidden="true" />
          )}
          <span>{message.text}</span>
        </p>
      )}
    </div>
  );
}

function SwitchRow({
  icon: rowIcon,
  title,
  line,
  isOn,
  onToggle,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  isOn: boolean;
  onToggle: () => void;
}) {
  return (
    <Card className="flex items-center gap-3 p-4">
      <span className="flex size-10 shrink-0 items-center justify-center rounded-2xl bg-slate-700/60 text-slate-200">
        {rowIcon}
      </span>
      <div className="min-w-0 flex-1">
        <h3 className="font-semibold">{title}</h3>
        <p className="text-xs text-slate-400">{line}</p>
      </div>
      <Switch isOn={isOn} onToggle={onToggle} label={title} />
    </Card>
  );
}

export function AutoPlaySection({ isOn, onToggle }: { isOn: boolean; onToggle: () => void }) {
  return (
    <SwitchRow
      icon={<Volume2 className={icon} aria-hidden="true" />}
      title={texts.autoPlay.title}
      line={texts.autoPlay.line}
      isOn={isOn}
      onToggle={onToggle}
    />
  );
}

interface VoiceSectionProps {
  isBusy: boolean;
  onPrepareVoice: () => void;
  onTest: () => void;
  onOpenSpeechSettings: () => void;
}

export function VoiceSection({ isBusy, onPrepareVoice, onTest, onOpenSpeechSettings }: VoiceSectionProps) {
  return (
    <Card className="space-y-3 p-4">
      <div className="flex flex-wrap items-center gap-2">
        <Volume2 className={`${icon} text-rose-300`} aria-hidden="true" />
        <h3 className="font-semibold">{texts.voice.title}</h3>
        <Badge className="ms-auto bg-emerald-500/15 text-emerald-300">
          <Check className="size-3.5" aria-hidden="true" />
          {texts.voice.badge}
        </Badge>
      </div>
      <p className="text-sm leading-relaxed text-slate-400">{texts.voice.text}</p>
      <Button
        tone="primary"
        className="w-full"
        disabled={isBusy}
        onClick={onPrepareVoice}
        icon={
          isBusy ? (
            <Spinner className="size-4 border-2" />
          ) : (
            <Download className="size-4" aria-hidden="true" />
          )
        }
      >
        {isBusy ? texts.voice.downloading : texts.voice.download}
      </Button>
      <div className="grid grid-cols-2 gap-2">
        <Button
          className="px-2 text-sm"
          onClick={onTest}
          icon={<Speech className="size-4 shrink-0" aria-hidden="true" />}
        >
          {texts.voice.test}
        </Button>
        <Button
          className="px-2 text-sm"
          onClick={onOpenSpeechSettings}
          icon={<Settings className="size-4 shrink-0" aria-hidden="true" />}
        >
          {texts.voice.speechSettings}
        </Button>
      </div>
    </Card>
  );
}

export function UnlockSection({ isOn, onToggle }: { isOn: boolean; onToggle: () => void }) {
  return (
    <SwitchRow
      icon={<Lock className={icon} aria-hidden="true" />}
      title={texts.unlock.title}
      line={texts.unlock.line}
      isOn={isOn}
      onToggle={onToggle}
    />
  );
}

interface BackupSectionProps {
  pendingRestore: PendingRestore | null;
  onSave: () => void;
  onChooseFile: () => void;
  onConfirmRestore: () => void;
  onCancelRestore: () => void;
}

export function BackupSection({
  pendingRestore,
  onSave,
  onChooseFile,
  onConfirmRestore,
  onCancelRestore,
}: BackupSectionProps) {
  const restoreButton = useRef<HTMLButtonElement>(null);
  // Once the question is answered its buttons are gone: focus goes back to where the restore began.
  useRefocusWhenLost(restoreButton, pendingRestore === null);
  return (
    <Card className="space-y-3 p-4">
      <h3 className="font-semibold">{texts.backup.title}</h3>
      <div className="grid grid-cols-2 gap-2">
        <Button
          tone="success"
          className="px-2 text-sm"
          onClick={onSave}
          icon={<Download className="size-4 shrink-0" aria-hidden="true" />}
        >
          {texts.backup.save}
        </Button>
        <Button
          ref={restoreButton}
          className="px-2 text-sm"
          onClick={onChooseFile}
          icon={<ArchiveRestore className="size-4 shrink-0" aria-hidden="true" />}
        >
          {texts.backup.restore}
        </Button>
      </div>
      <p className="text-xs leading-relaxed text-slate-400">{texts.backup.place}</p>
      {pendingRestore && (
        <RestoreQuestion pending={pendingRestore} onConfirm={onConfirmRestore} onCancel={onCancelRestore} />
      )}
    </Card>
  );
}

const confirmTexts = texts.confirmRestore;

function dateText(date: string | null, isCurrent: boolean): string {
  if (isCurrent) return confirmTexts.now;
  return date === null ? confirmTexts.unknownDate : formatMoment(date);
}

/** The incoming progress beside the current one, and the one question before it replaces it. */
export function RestoreQuestion({
  pending,
  onConfirm,
  onCancel,
}: {
  pending: PendingRestore;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const { incoming, current, plan, source } = pending;
  const answers = (figures: ProgressFigures) =>
    figures.answers === null ? confirmTexts.answersKept : String(figures.answers);
  const rows: [string, string, string][] = [
    [confirmTexts.rows.cards, String(incoming.cards), String(current.cards)],
    [confirmTexts.rows.mastered, String(incoming.mastered), String(current.mastered)],
    [confirmTexts.rows.answers, answers(incoming), answers(current)],
    [confirmTexts.rows.date, dateText(incoming.date, false), dateText(current.date, true)],
  ];
  const heading = source.kind === "file" ? confirmTexts.heading : confirmTexts.fromCopy(source.reason);
  const group = useRef<HTMLDivElement>(null);
  // Focused (which also scrolls it into view), so the question is seen and read out where it appears.
  useEffect(() => {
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

export function SafetyCopiesSection({
  copies,
  onRestore,
}: {
  copies: readonly SafetyCopy[];
  onRestore: (copy: SafetyCopy) => void;
}) {
  return (
    <Card className="space-y-3 p-4">
      <div className="flex items-center gap-2">
        <History className={`${icon} text-amber-300`} aria-hidden="true" />
        <h3 className="font-semibold">{texts.safetyCopies.title}</h3>
      </div>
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

interface ResetSectionProps {
  isConfirming: boolean;
  onAsk: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ResetSection({ isConfirming, onAsk, onCancel, onConfirm }: ResetSectionProps) {
  const cancel = useRef<HTMLButtonElement>(null);
  const start = useRef<HTMLButtonElement>(null);
  useRefocusWhenLost(isConfirming ? cancel : start, isConfirming);
  return (
    <Card className="space-y-3 border-rose-500/30 bg-rose-500/10 p-4">
      <div className="flex items-center gap-2">
        <RotateCcw className={`${icon} text-rose-300`} aria-hidden="true" />
        <h3 className="font-semibold text-rose-200">{texts.reset.title}</h3>
      </div>
      <p className="text-sm text-rose-200/80">{texts.reset.text}</p>
      {isConfirming ? (
        <div className="grid grid-cols-2 gap-2">
          <Button ref={cancel} onClick={onCancel}>
            {texts.reset.cancel}
          </Button>
          <Button tone="primary" onClick={onConfirm}>
            {texts.reset.confirm}
          </Button>
        </div>
      ) : (
        <Button ref={start} tone="danger" className="w-full" onClick={onAsk}>
          {texts.reset.start}
        </Button>
      )}
    </Card>
  );
}

export function CreditRow({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex min-h-14 w-full items-center gap-3 rounded-3xl border border-white/5 bg-slate-800/70 px-4 py-3 text-start transition duration-150 ease-out hover:bg-slate-800"
    >
      <Sparkles className={`${icon} text-rose-300`} aria-hidden="true" />
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-semibold">{texts.credit}</span>
        <Latin className="block text-end text-xs text-slate-400">{MAKER_DOMAIN}</Latin>
      </span>
      <ExternalLink className="size-4 shrink-0 text-slate-400" aria-hidden="true" />
    </button>
  );
}
