// The sections of the settings panel, top to bottom. Each one only draws; the
// actions come from useSettingsPanel.
import {
  ArchiveRestore,
  Check,
  CircleAlert,
  CircleCheck,
  Download,
  ExternalLink,
  Info,
  Lock,
  RotateCcw,
  Settings,
  Sparkles,
  Speech,
  Volume2,
} from "lucide-react";
import { useRef } from "react";
import type { ReactNode } from "react";
import { about, settings as texts } from "../strings";
import { Latin } from "../ui/Armenian";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { RowHeading } from "../ui/RowHeading";
import { SectionHeading } from "../ui/SectionHeading";
import { Badge } from "../ui/Chip";
import { Spinner } from "../ui/Spinner";
import { Switch } from "../ui/Switch";
import type { MakerSite } from "./makerSite";
import { RestoreQuestion } from "./RestoreSections";
import { useRefocusWhenLost } from "./useRefocusWhenLost";
import type { PendingRestore } from "./restoreFlow";
import type { Message } from "./useMessageLine";

/**
 * Shared by the message line, the switch rows and the credit row. shrink-0 keeps an icon at its
 * full size when the text beside it is long and the flex row runs out of width.
 */
const icon = "size-5 shrink-0";

/**
 * The line under the header; a live region, so a new message is read out. It
 * floats over the top of the sections instead of taking room among them, so a
 * message coming and going never moves what the learner is about to tap, and
 * taps pass through it to what lies under it.
 */
export function MessageLine({ message }: { message: Message | null }) {
  // The outer element is drawn even when message is null, and only the paragraph inside comes and
  // goes. Screen readers announce changes inside a live region that is already in the page; one
  // inserted together with its text may stay silent. A null message therefore leaves an empty,
  // unseen status element.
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

/**
 * The shared layout of the auto-play and unlock rows. It holds no state: isOn and onToggle pass
 * straight through to the switch, and title serves twice, as the visible heading and as the label
 * of the switch, so the two cannot drift apart. The icon prop is renamed to rowIcon because the
 * plain name would hide the module's class string.
 */
function SwitchRow({
  icon: rowIcon,
  title,
  line,
  isOn,
  onToggle,
}: {
  /**
   * A finished element, not a component as SectionHeading takes, so the caller has already set its
   * size and hidden it from screen readers.
   */
  icon: ReactNode;
  title: string;
  line: string;
  isOn: boolean;
  /**
   * Receives no new value, so whoever handles it has to work out the next state from the one it
   * holds.
   */
  onToggle: () => void;
}) {
  return (
    <Card className="flex items-center gap-3 p-4">
      <RowHeading icon={rowIcon} title={title} line={line} />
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
  /** Shows the «pronunciation is on» badge: a way of speaking has worked. */
  isSpeaking: boolean;
  /**
   * Blocks only the prepare button, and swaps its icon for a spinner and its label for the
   * downloading text. The test and speech settings buttons stay usable meanwhile.
   */
  isBusy: boolean;
  onPrepareVoice: () => void;
  onTest: () => void;
  onOpenSpeechSettings: () => void;
}

export function VoiceSection({
  isSpeaking,
  isBusy,
  onPrepareVoice,
  onTest,
  onOpenSpeechSettings,
}: VoiceSectionProps) {
  // The badge expression yields false while isSpeaking is false, a value React draws as nothing.
  // isSpeaking and isBusy are independent, so the badge can stand above a button that is still
  // downloading.
  return (
    <Card className="space-y-3 p-4">
      <SectionHeading
        icon={Volume2}
        iconClassName="text-rose-300"
        title={texts.voice.title}
        badge={
          isSpeaking && (
            <Badge className="ms-auto bg-emerald-500/15 text-emerald-300">
              <Check className="size-3.5" aria-hidden="true" />
              {texts.voice.badge}
            </Badge>
          )
        }
      />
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
  /**
   * Null means no restore is waiting for an answer. A value opens the question under the buttons,
   * and its return to null is what the focus handling in BackupSection looks at.
   */
  pendingRestore: PendingRestore | null;
  onSave: () => void;
  onChooseFile: () => void;
  /**
   * This and onCancelRestore are reachable only while pendingRestore is set, because the question
   * that carries them is not drawn otherwise.
   */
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
  // Points at a button that stays mounted whether or not the question is open, so there is an
  // element to focus at the moment the question's own buttons disappear.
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

interface ResetSectionProps {
  /**
   * Held by the caller. It selects which buttons exist: the single start button, or the cancel and
   * confirm pair.
   */
  isConfirming: boolean;
  onAsk: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * A reset takes two steps: onAsk only asks for the confirming state, and onConfirm can be pressed
 * only once the caller has set isConfirming. Cancelling goes through the caller too, so nothing
 * here changes until new props arrive.
 */
export function ResetSection({ isConfirming, onAsk, onCancel, onConfirm }: ResetSectionProps) {
  // Two refs are needed because the two states mount different buttons. The ref of the branch that
  // is not drawn holds null.
  const cancel = useRef<HTMLButtonElement>(null);
  const start = useRef<HTMLButtonElement>(null);
  // The ref follows the branch drawn below. Pressing start removes that very button, so the target
  // becomes cancel, the choice that deletes nothing; going back removes cancel, so the target
  // becomes start. With the refs swapped, the hook would be handed a button that is not in the
  // page.
  useRefocusWhenLost(isConfirming ? cancel : start, isConfirming);
  return (
    <Card className="space-y-3 border-rose-500/30 bg-rose-500/10 p-4">
      <SectionHeading
        icon={RotateCcw}
        iconClassName="text-rose-300"
        title={texts.reset.title}
        titleClassName="text-rose-200"
      />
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

/** Opens the maker's site when a build set its address, else the about sheet. */
export function CreditRow({ site, onOpen }: { site: MakerSite | null; onOpen: () => void }) {
  // The site decides only what is shown: its domain with an external-link icon, or the credit line
  // with an info icon when it is null. Both cases call the same onOpen, so the caller must choose
  // the destination by the same value, or the icon would announce the wrong one. type="button"
  // keeps a press from submitting a surrounding form.
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex min-h-14 w-full items-center gap-3 rounded-3xl border border-white/5 bg-slate-800/70 px-4 py-3 text-start transition duration-150 ease-out hover:bg-slate-800"
    >
      <Sparkles className={`${icon} text-rose-300`} aria-hidden="true" />
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-semibold">{texts.credit}</span>
        {site ? (
          <Latin className="block text-end text-xs text-slate-400">{site.domain}</Latin>
        ) : (
          <span className="block text-xs text-slate-400">{about.creditLine}</span>
        )}
      </span>
      {site ? (
        <ExternalLink className="size-4 shrink-0 text-slate-400" aria-hidden="true" />
      ) : (
        <Info className="size-4 shrink-0 text-slate-400" aria-hidden="true" />
      )}
    </button>
  );
}
