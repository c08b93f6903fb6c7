// The style sheet's font faces, loaded ahead of the screens that first use them.
// A face that is not loaded yet is laid out in a fallback font first and again
// once it arrives, which makes the first visit of a tab lay out twice.

/** Loads every face still unloaded; a face that fails keeps its fallback, as it would anyway. */
export async function loadFontFaces(fonts: Iterable<FontFace> = document.fonts): Promise<void> {
  const pending = [...fonts].filter((face) => face.status === "unloaded").map((face) => face.load());
  await Promise.allSettled(pending);
}
