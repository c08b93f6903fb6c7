// vite.config.ts renders this screen into index.html, and its config loader wants
// explicit file extensions on the way there.
import { RefreshCw } from "lucide-react";
import { common, shell } from "../strings.ts";
import { Button } from "../ui/Button.tsx";
import { Spinner } from "../ui/Spinner.tsx";
import type { Startup } from "./useStartup";

export function LoadingScreen({ startup, onRetry }: { startup: Startup; onRetry: () => void }) {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-5 px-6 text-center">
      {startup.phase === "failed" ? (
        <div role="alert" className="flex max-w-sm flex-col items-center gap-4">
          <h1 className="text-xl font-bold text-rose-300">{shell.startFailedTitle}</h1>
          <p className="text-slate-300">{shell.startFailedHint}</p>
          <p dir="ltr" className="break-all text-xs text-slate-400">
            {startup.message}
          </p>
          <Button tone="primary" icon={<RefreshCw className="size-4" aria-hidden="true" />} onClick={onRetry}>
            {shell.retry}
          </Button>
        </div>
      ) : (
        <>
          <Spinner className="size-12" />
          <div role="status" className="flex flex-col gap-2">
            <h1 className="text-lg font-semibold">{shell.loading}</h1>
            <p className="text-sm text-slate-400">{common.contentSummary}</p>
          </div>
        </>
      )}
    </main>
  );
}
