import { RefreshCw } from "lucide-react";
import { shell } from "../strings";
import { Button } from "../ui/Button";
import { reloadApp } from "./reloadApp";

/**
 * Stands in for a screen that could not be shown, most often because its part of
 * the app could not be fetched (a web visit whose connection dropped). The store
 * is untouched, so a reload loses nothing.
 */
export function ScreenFailure() {
  return (
    <div role="alert" className="mx-auto flex max-w-sm flex-col items-center gap-4 py-16 text-center">
      <h2 className="text-lg font-bold text-rose-300">{shell.screenFailedTitle}</h2>
      <p className="text-slate-300">{shell.screenFailedHint}</p>
      <Button tone="primary" icon={<RefreshCw className="size-4" aria-hidden="true" />} onClick={reloadApp}>
        {shell.reload}
      </Button>
    </div>
  );
}
