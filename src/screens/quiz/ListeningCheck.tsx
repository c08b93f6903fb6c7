// The listening mode before its run: the look at the clips under way, or why the
// run cannot start and what to download, looked at again once the network is back.
import { HeadphoneOff, RefreshCw, Settings } from "lucide-react";
import { useEffect, useState } from "react";
import { listening as texts } from "../strings";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { Spinner } from "../ui/Spinner";
import { StatusCard } from "../ui/StatusCard";
import type { ClipCheck } from "./listeningClips";

export function ListeningCheck({ check, onRetry }: { check: ClipCheck; onRetry: () => void }) {
  if (check.status === "checking") return <ListeningChecking />;
  return <ListeningUnavailable check={check} onRetry={onRetry} />;
}

/** The look usually takes a frame or two: a spinner shows only when it takes longer, rather than flickering. */
const CHECKING_SHOWS_AFTER_MS = 250;

function ListeningChecking() {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), CHECKING_SHOWS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!isShown) return null;
  return (
    <Card
      data-testid="listening-checking"
      className="flex flex-col items-center gap-3 px-5 py-10 text-sm text-slate-400"
    >
      <Spinner className="size-8 border-2 motion-reduce:animate-none" />
      <p role="status">{texts.checking}</p>
    </Card>
  );
}

function ListeningUnavailable({
  check,
  onRetry,
}: {
  check: Extract<ClipCheck, { status: "short" }>;
  onRetry: () => void;
}) {
  // A connection that comes back makes the clips reachable: look again without a tap.
  useEffect(() => {
    window.addEventListener("online", onRetry);
    return () => window.removeEventListener("online", onRetry);
  }, [onRetry]);

  return (
    <StatusCard
      data-testid="listening-unavailable"
      icon={HeadphoneOff}
      tone="muted"
      heading={texts.unavailable.heading}
    >
      <div className="max-w-md space-y-3 text-sm leading-relaxed text-slate-300">
        {check.reason === "offline" ? (
          <>
            <p>{texts.unavailable.offline(check.storedWords)}</p>
            <p>
              {texts.unavailable.howTo.before}
              <Settings className="inline size-4 align-[-0.15em] text-slate-200" aria-hidden="true" />
              {texts.unavailable.howTo.after}
            </p>
            <p className="text-slate-400">{texts.unavailable.whileOnline}</p>
          </>
        ) : (
          <p>{texts.unavailable.missing}</p>
        )}
      </div>
      <Button onClick={onRetry} icon={<RefreshCw className="size-4" aria-hidden="true" />}>
        {texts.unavailable.retry}
      </Button>
    </StatusCard>
  );
}
