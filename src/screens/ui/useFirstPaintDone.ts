// What lies past a screen's first screenful can wait until that screenful has been
// painted: opening the screen then waits only for what can be seen, and the rest is
// drawn, interruptibly, while the learner looks.
import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../paint";

/** False while the screen's first render waits to be painted; true from the render after. */
export function useFirstPaintDone(): boolean {
  const [isDone, setDone] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setDone(true))), []);
  return isDone;
}
