// Runs every benchmark module in bench/ (each default-exports an async function
// answering its figures: a list of {name, value, unit}, or any record, printed as
// JSON) and prints the figures. `npm run bench [name...]`; not part of `npm test`.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
const only = process.argv.slice(2);

const modules = readdirSync(benchDir)
  .filter((name) => name.endsWith('.mjs'))
  .filter((name) => only.length === 0 || only.includes(name.replace(/\.mjs$/, '')))
  .sort();

let failed = false;
for (const name of modules) {
  console.log(`\n${name}`);
  try {
    const { default: run } = await import(pathToFileURL(join(benchDir, name)).href);
    const figures = await run();
    if (Array.isArray(figures)) {
      const width = Math.max(...figures.map((f) => f.name.length));
      for (const figure of figures) console.log(`  ${figure.name.padEnd(width)}  ${figure.value} ${figure.unit}`.trimEnd());
    } else {
      console.log(JSON.stringify(figures, null, 2));
    }
  } catch (error) {
    failed = true;
    console.error(`  failed: ${error instanceof Error ? error.stack : error}`);
  }
}
process.exit(failed ? 1 : 0);
