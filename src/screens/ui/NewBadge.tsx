import { Sparkle } from "lucide-react";
import { rhythm } from "../strings";
import { Badge } from "./Chip";

/**
 * Stands where a box badge would stand on a card never answered: a neutral
 * slate, since box 1's rose reads as a failure the learner has not had.
 */
export function NewBadge() {
  return (
    <Badge className="bg-slate-400/15 text-slate-200">
      <Sparkle className="size-3" aria-hidden="true" />
      {rhythm.newCard}
    </Badge>
  );
}
