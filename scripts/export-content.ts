// Writes the built-in content as one JSON document: `npm run content:export -- OUT.json`.
import { writeFileSync } from "node:fs";
import { builtInContent, serializeContent } from "./contentDocument";

const target = process.argv[2];
if (!target) {
  console.error("usage: npm run content:export -- OUT.json");
  process.exit(2);
}
writeFileSync(target, serializeContent(builtInContent()));
console.log(`wrote ${target}`);
