// Writes public/data/armenian_data.json, the content document shipped beside the
// app: `npm run content:document`.
import { writeFileSync } from "node:fs";
import { datasetVersion1Content, serializeContent } from "./contentDocument";
import { CONTENT_DOCUMENT_PATH, loadEarlierWordEntries } from "./contentFiles";

writeFileSync(CONTENT_DOCUMENT_PATH, serializeContent(datasetVersion1Content(loadEarlierWordEntries())));
console.log(`wrote ${CONTENT_DOCUMENT_PATH}`);
