// A stored moment as the learner reads it: the Iranian calendar in Persian, in the
// device's time zone, with ordinary digits like every number computed at run time.
const FORMAT = new Intl.DateTimeFormat("fa-IR-u-ca-persian-nu-latn", {
  year: "numeric",
  month: "long",
  day: "numeric",
  hour: "2-digit",
  minute: "2-digit",
});

export function formatMoment(iso: string): string {
  return FORMAT.format(new Date(iso));
}
