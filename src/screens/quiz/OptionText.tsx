// One option's text: the leading run, then a Latin name and a Persian
// transcription, each isolated so that mixed scripts read in their natural order
// and short transcriptions stay on one line.
import { Armenian } from "../ui/Armenian";
import type { OptionLabel } from "./quizQuestions";

export function OptionText({ label, className = "" }: { label: OptionLabel; className?: string }) {
  return (
    <span data-testid="option-text" className={`min-w-0 leading-relaxed ${className}`}>
      {label.leadScript === "hy" ? (
        <bdi data-run="lead">
          <Armenian>{label.lead}</Armenian>
        </bdi>
      ) : (
        <bdi data-run="lead">{label.lead}</bdi>
      )}
      {label.latin && (
        <>
          {" "}
          <bdi dir="ltr" data-run="latin" className="whitespace-nowrap font-normal text-slate-300">
            {label.latin}
          </bdi>
        </>
      )}
      {label.detail && (
        <>
          <span aria-hidden="true" className="px-1.5 font-normal text-slate-500">
            ·
          </span>
          <bdi data-run="detail" className="whitespace-nowrap font-normal text-slate-400">
            {label.detail}
          </bdi>
        </>
      )}
    </span>
  );
}
