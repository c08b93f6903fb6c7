import { Latin, PersianRun } from "./Armenian";
import { splitTranscribedName } from "./transcribedName";

/** A letter's name with its Persian form leading and the Latin one after it, each a run of its own. */
export function LetterName({ name, className = "" }: { name: string; className?: string }) {
  const { latin, persian } = splitTranscribedName(name);
  if (persian === null) return <Latin className={className}>{latin}</Latin>;
  return (
    <span className={className}>
      <PersianRun noBreak>{persian}</PersianRun>{" "}
      <Latin noBreak className="font-normal opacity-80">
        ({latin})
      </Latin>
    </span>
  );
}
