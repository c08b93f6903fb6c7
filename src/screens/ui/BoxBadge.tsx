import { Badge } from "./Chip";
import { boxStyle } from "./boxes";

/** "جعبه n" in the colour of box n. */
export function BoxBadge({ box, label }: { box: number; label: string }) {
  return <Badge className={boxStyle(box).badge}>{label}</Badge>;
}
