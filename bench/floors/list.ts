// The list floor: the word list drawn as plain rows with the app's style sheet
// and fonts, in one assignment of markup, and filtered by hiding rows, with no
// framework and none of the app's code. The words come from words.json, which
// the harness writes beside this page.
interface Row {
  /**
   * These names must match the fields buildFloors writes to words.json, since the cast on the
   * fetched data checks nothing at run time.
   */
  armenian: string;
  phonetic_fa: string;
  phonetic_en: string;
  translation_fa: string;
  pos: string;
  example_arm: string;
  example_fa: string;
}

/**
 * A missing element stops the module while it loads, so the ready mark at the end is never set.
 */
const element = (id: string) => {
  const found = document.getElementById(id);
  if (!found) throw new Error(`#${id} is missing`);
  return found;
};
const rowsElement = element("rows");
const count = element("count");
const search = element("search") as HTMLInputElement;

/**
 * The text ends up in innerHTML, so characters with a meaning in markup become entities. A single
 * pass over the source keeps the & of a new entity from being escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (char) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[char] ?? char,
  );

const markup = (row: Row) => `<article class="rounded-3xl border border-white/5 bg-slate-800/70 p-4">
  <div class="flex items-start gap-2">
    <div class="min-w-0 flex-1 pt-1">
      <span lang="hy" dir="ltr" class="armenian me-2 text-xl font-bold leading-snug text-slate-50">${escapeHtml(row.armenian)}</span>
      <span class="rounded-full bg-slate-700/60 px-2.5 py-0.5 text-xs text-slate-300">${escapeHtml(row.pos)}</span>
      <p class="mt-1 text-sm text-slate-400">${escapeHtml(row.phonetic_fa)} <span dir="ltr" class="text-xs">[${escapeHtml(row.phonetic_en)}]</span></p>
    </div>
    <span class="rounded-full bg-rose-500/15 px-2.5 py-0.5 text-xs text-rose-300">خانه 1</span>
  </div>
  <p class="mt-3 border-t border-white/5 pt-3 font-semibold text-slate-100">${escapeHtml(row.translation_fa)}</p>
  <div class="mt-2 flex flex-wrap items-baseline gap-x-3 gap-y-1 rounded-2xl bg-slate-900/60 px-3 py-2 text-sm">
    <span lang="hy" dir="ltr" class="armenian text-slate-200">${escapeHtml(row.example_arm)}</span>
    <span class="text-slate-400">${escapeHtml(row.example_fa)}</span>
  </div>
</article>`;

/**
 * With no other import or export, this makes the file a module, which top-level await needs.
 */
export {};

const rows: Row[] = (await (await fetch("./words.json")).json()) as Row[];
/**
 * Lower-cased once, so a keystroke only has to search. Entry i belongs to rows[i].
 */
const searchable = rows.map((row) =>
  [row.armenian, row.translation_fa, row.phonetic_fa, row.phonetic_en].map((text) => text.toLowerCase()),
);

element("draw").addEventListener("click", () => {
  rowsElement.innerHTML = rows.map(markup).join("");
  count.textContent = String(rows.length);
});
element("clear").addEventListener("click", () => {
  rowsElement.replaceChildren();
  count.textContent = "";
});
search.addEventListener("input", () => {
  const query = search.value.toLowerCase().trim();
  let shown = 0;
  // Each row's markup is one article, drawn in the order of rows, so child i is matched by
  // searchable[i]. Before a draw or after a clear there are no children and the count becomes 0.
  for (const [i, child] of [...rowsElement.children].entries()) {
    const isShown = query === "" || (searchable[i]?.some((text) => text.includes(query)) ?? false);
    (child as HTMLElement).hidden = !isShown;
    if (isShown) shown++;
  }
  count.textContent = String(shown);
});
// Set last, when the words are loaded and the listeners attached, so input sent after this mark is
// handled.
document.body.dataset.ready = "true";
