// The study calendar: the last 16 weeks, one small cell a day in four shades of
// the accent, weeks from Saturday down, the oldest at the start (right). Each
// day's date and answers are written out for screen readers, in date order.
import { CalendarDays } from "lucide-react";
import type { DailyAnswerCounts, DateKey } from "../../store";
import { rhythm } from "../strings";
import { Card } from "../ui/Card";
import { CALENDAR_WEEKS, calendarLayout } from "./studyCalendar";
import type { CalendarShade } from "./studyCalendar";

const SHADES: Record<CalendarShade, string> = {
  0: "bg-slate-700/50",
  1: "bg-rose-500/30",
  2: "bg-rose-500/65",
  3: "bg-rose-500",
};
const SHADE_ORDER: CalendarShade[] = [0, 1, 2, 3];

const weekColumns = { gridTemplateColumns: `repeat(${CALENDAR_WEEKS}, minmax(0, 1fr))` };

interface StudyCalendarProps {
  today: DateKey;
  counts: DailyAnswerCounts;
  goal: number;
}

export function StudyCalendar({ today, counts, goal }: StudyCalendarProps) {
  const { weeks, months, weekdays } = calendarLayout(today, counts, goal);
  return (
    <Card className="p-5" data-testid="study-calendar">
      <div className="flex flex-wrap items-baseline justify-between gap-2">
        <h2 className="flex items-center gap-2 font-bold">
          <CalendarDays className="size-5 text-rose-400" aria-hidden="true" />
          {rhythm.calendarHeading}
        </h2>
        <span className="text-xs text-slate-400">{rhythm.calendarSpan}</span>
      </div>

      <div className="mx-auto mt-4 flex max-w-lg gap-1.5">
        {/* Month and weekday names: each day's own text names both, so they are for the eye only. */}
        <div aria-hidden="true" className="grid shrink-0 grid-rows-[auto_repeat(7,minmax(0,1fr))] gap-[3px]">
          <span className="text-[10px] leading-4">&nbsp;</span>
          {weekdays.map((name, row) => (
            <span key={row} className="flex items-center text-[10px] leading-none text-slate-500">
              {name}
            </span>
          ))}
        </div>
        <div className="min-w-0 flex-1">
          <div aria-hidden="true" className="mb-[3px] grid h-4 gap-[3px]" style={weekColumns}>
            {months.map(({ column, name }) => (
              <span
                key={`${column}-${name}`}
                className="whitespace-nowrap text-[10px] leading-4 text-slate-400"
                style={{ gridColumnStart: column + 1, gridRowStart: 1 }}
              >
                {name}
              </span>
            ))}
          </div>
          <ol
            aria-label={rhythm.calendarDays}
            className="grid grid-flow-col grid-rows-7 gap-[3px]"
            style={{ gridAutoColumns: "minmax(0, 1fr)" }}
          >
            {weeks.flat().map((day) => (
              <li
                key={day.day}
                data-day={day.day}
                data-shade={day.shade}
                aria-current={day.isToday ? "date" : undefined}
                // A name rather than hidden text: 112 labels of text would cost the tab their shaping and layout.
                aria-label={day.label}
                title={day.label}
                className={`aspect-square rounded-[3px] ${SHADES[day.shade]} ${
                  day.isToday ? "outline-2 outline-offset-1 outline-slate-100" : ""
                }`}
              />
            ))}
          </ol>
        </div>
      </div>

      <ul
        aria-label={rhythm.calendarLegend}
        className="mt-4 flex flex-wrap gap-x-4 gap-y-2 text-xs text-slate-400"
      >
        {SHADE_ORDER.map((shade) => (
          <li key={shade} className="flex items-center gap-1.5">
            <span aria-hidden="true" className={`size-3 rounded-[3px] ${SHADES[shade]}`} />
            {rhythm.shades[shade]}
          </li>
        ))}
      </ul>
    </Card>
  );
}
