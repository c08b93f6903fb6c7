// The about sheet, which the credit row opens while no maker's address is set:
// the app's name and version and the licences of the app and of what it ships,
// with the full third-party notices on request.
import { FileText } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { about as texts, common, settings } from "../strings";
import { Latin } from "../ui/Armenian";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { Modal } from "../ui/Modal";
import { SheetHeader } from "../ui/SheetHeader";
import { Spinner } from "../ui/Spinner";

/** The notices text is a chunk of its own: only this sheet needs it, and only on request. */
const loadNotices = () => import("virtual:third-party-notices").then((module) => module.default);

type Notices =
  { state: "hidden" } | { state: "loading" } | { state: "shown"; text: string } | { state: "failed" };

export function AboutSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const [notices, setNotices] = useState<Notices>({ state: "hidden" });
  const noticesText = useRef<HTMLPreElement>(null);
  // The button that asked for the text is gone: focus moves to the text, which scrolls by keyboard.
  useEffect(() => {
    if (notices.state === "shown") noticesText.current?.focus();
  }, [notices.state]);

  const showNotices = () => {
    setNotices({ state: "loading" });
    loadNotices().then(
      (text) => setNotices({ state: "shown", text }),
      () => setNotices({ state: "failed" }),
    );
  };

  return (
    <Modal isOpen={isOpen} onClose={onClose} label={texts.title}>
      <SheetHeader title={texts.title} onClose={onClose} />
      <div className="space-y-3 p-4">
        <div className="text-center">
          <p className="text-2xl font-bold text-rose-300">{common.appName}</p>
          <p className="text-sm text-slate-400">{settings.footer}</p>
          <p className="mt-2 text-sm leading-relaxed text-slate-300">{texts.summary}</p>
        </div>
        <Card className="p-4">
          <h3 className="mb-2 font-semibold">{texts.licencesTitle}</h3>
          <dl className="space-y-2 text-sm">
            {texts.licences.map(({ part, licence, note }) => (
              <div key={part}>
                <dt className="font-semibold text-slate-200">{part}</dt>
                <dd className="text-slate-300">
                  <Latin className="block text-end">{licence}</Latin>
                  {note && <span className="block text-slate-400">{note}</span>}
                </dd>
              </div>
            ))}
          </dl>
        </Card>
        {notices.state === "shown" ? (
          <pre
            ref={noticesText}
            tabIndex={0}
            dir="ltr"
            data-testid="third-party-notices"
            className="max-h-72 overflow-auto whitespace-pre-wrap rounded-2xl bg-slate-950 p-3 text-start text-xs text-slate-300 outline-none focus-visible:ring-2 focus-visible:ring-rose-400"
          >
            {notices.text}
          </pre>
        ) : (
          <Button
            className="w-full text-sm"
            disabled={notices.state === "loading"}
            onClick={showNotices}
            icon={
              notices.state === "loading" ? (
                <Spinner className="size-4 border-2" />
              ) : (
                <FileText className="size-4 shrink-0" aria-hidden="true" />
              )
            }
          >
            {texts.showNotices}
          </Button>
        )}
        {notices.state === "failed" && (
          <p role="alert" className="text-center text-sm text-rose-300">
            {texts.noticesFailed}
          </p>
        )}
        <Button className="w-full" onClick={onClose}>
          {common.close}
        </Button>
      </div>
    </Modal>
  );
}
