// Fills phonetic_en and phonetic_fa of the word and sentence data files from
// their Armenian text: `npm run content:transcribe [-- FILE...]` (all files when none is given).
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { itemFiles, loadRespellings } from "./contentFiles";
import { transcribe } from "./transcription";

interface TranscribedRecord {
  armenian: string;
  phonetic_en: string;
  phonetic_fa: string;
}

const respellings = loadRespellings();
const requested = process.argv.slice(2).map((file) => resolve(file));
const files = requested.length > 0 ? requested : itemFiles();

for (const file of files) {
  const records = JSON.parse(readFileSync(file, "utf8")) as TranscribedRecord[];
  let changed = 0;
  for (const record of records) {
    const { latin, persian } = transcribe(record.armenian, respellings);
    if (record.phonetic_en !== latin || record.phonetic_fa !== persian) changed++;
    record.phonetic_en = latin;
    record.phonetic_fa = persian;
  }
  writeFileSync(file, `${JSON.stringify(records, null, 2)}\n`);
  console.log(`${file}: ${records.length} records, ${changed} transcriptions changed`);
}
