// vite.config.ts renders this screen into index.html, and its config loader wants
// explicit file extensions on the way there.
import { RefreshCw } from "lucide-react";
import { common, shell } from "../strings.ts";
import { Button } from "../ui/Button.tsx";
import { Spinner } from "../ui/Spinner.tsx";
import { reloadApp } from "./reloadApp.ts";
import type { Startup } from "./startup";

function Notice({
  title,
  hint,
  action,
  onAction,
  tone,
}: {
  title: string;
  hint: string;
  action: string;
  onAction: () => void;
  tone: "error" | "waiting";
}) {
  return (
    <div role="alert" className="flex max-w-sm flex-col items-center gap-4">
      {/* While waiting, the loading heading above stays the page's one h1. */}
      {tone === "error" ? (
        <h1 className="text-xl font-bold text-rose-300">{title}</h1>
      ) : (
        <h2 className="text-xl font-bold text-amber-300">{title}</h2>
      )}
      <p className="leading-relaxed text-slate-300">{hint}</p>
      <Button tone="primary" icon={<RefreshCw className="size-4" aria-hidden="true" />} onClick={onAction}>
        {action}
      </Button>
    </div>
  );
}

export function LoadingScreen({ startup, onRetry }: { startup: Startup; onRetry: () => void }) {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-5 px-6 text-center">
      {startup.phase === "failed" ? (
        <Notice
          tone="error"
          title={shell.startFailedTitle}
          hint={shell.startFailedHints[startup.kind]}
          action={shell.retry}
          onAction={onRetry}
        />
      ) : (
        <>
          <Spinner className="size-12" />
          {/* Small beside the first card's letter, which takes over as the largest paint once drawn. */}
          <div role="status" className="flex flex-col gap-1.5">
            <h1 className="text-sm font-semibold text-slate-200">{shell.loading}</h1>
            <p className="text-xs text-slate-400">{common.contentSummary}</p>
          </div>
          {startup.phase === "waiting" && (
            // An open that waits cannot be restarted in place: a reload closes the pending request.
            <Notice
              tone="waiting"
              title={startup.isBlocked ? shell.blockedTitle : shell.waitingTitle}
              hint={startup.isBlocked ? shell.blockedHint : shell.waitingHint}
              action={shell.reload}
              onAction={reloadApp}
            />
          )}
        </>
      )}
    </main>
  );
}
