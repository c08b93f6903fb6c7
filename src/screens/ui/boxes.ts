// The colour of each Leitner box, as Tailwind classes built from the box tokens.
export const BOX_NUMBERS = [1, 2, 3, 4, 5] as const;

/**
 * Every class name stands here in full because Tailwind finds classes by scanning the source text;
 * one joined together at run time would get no CSS.
 */
const BOX_STYLES: Record<number, { mark: string; badge: string; text: string }> = {
  1: { mark: "bg-box-1", badge: "bg-box-1/15 text-box-1-text", text: "text-box-1-text" },
  2: { mark: "bg-box-2", badge: "bg-box-2/15 text-box-2-text", text: "text-box-2-text" },
  3: { mark: "bg-box-3", badge: "bg-box-3/15 text-box-3-text", text: "text-box-3-text" },
  4: { mark: "bg-box-4", badge: "bg-box-4/15 text-box-4-text", text: "text-box-4-text" },
  5: { mark: "bg-box-5", badge: "bg-box-5/15 text-box-5-text", text: "text-box-5-text" },
};

/**
 * A number without an entry, such as 0 or 6, takes the colours of box 1.
 */
export function boxStyle(box: number) {
  return BOX_STYLES[box] ?? BOX_STYLES[1] ?? { mark: "", badge: "", text: "" };
}
