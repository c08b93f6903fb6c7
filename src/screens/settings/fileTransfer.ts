// The browser's side of backup files: offering a text as a downloaded file and
// reading a chosen file as text. Kept apart so tests can replace both.

/** Offers `text` as a file named `fileName` through the browser's download mechanism. */
export function downloadTextFile(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download in some browsers; a minute is plenty.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The file's content as UTF-8 text. FileReader, because jsdom's Blob lacks text(). */
export function readTextFile(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      resolve(typeof reader.result === "string" ? reader.result : "");
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error("the file could not be read"));
    };
    reader.readAsText(file, "UTF-8");
  });
}

type SaveFilePicker = (options: {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}) => Promise<FileSystemFileHandle>;

const isAbort = (error: unknown) => error instanceof DOMException && error.name === "AbortError";

/**
 * The browser's save dialog (`showSaveFilePicker`), where it offers one: writes
 * `text` into the file the learner chose and gives that file's name, or null when
 * the dialog was closed without a choice. Undefined where there is no such dialog.
 */
export function saveWithPicker(
  scope: { showSaveFilePicker?: SaveFilePicker } = globalThis as { showSaveFilePicker?: SaveFilePicker },
): ((fileName: string, text: string, type: string) => Promise<string | null>) | undefined {
  const picker = scope.showSaveFilePicker;
  if (typeof picker !== "function") return undefined;
  return async (fileName, text, type) => {
    let handle: FileSystemFileHandle;
    try {
      handle = await picker.call(scope, {
        suggestedName: fileName,
        types: [{ description: "JSON", accept: { [type]: [".json"] } }],
      });
    } catch (error) {
      if (isAbort(error)) return null;
      throw error;
    }
    const writable = await handle.createWritable();
    await writable.write(text);
    await writable.close();
    return handle.name;
  };
}
