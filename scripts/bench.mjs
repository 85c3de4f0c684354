// npm run bench: runs every bench/<name>.bench.ts module (or those whose names contain one of the
// arguments), prints one table of budgets and figures, and exits non-zero when a row misses its budget.
// Run through tsx, which loads the TypeScript modules.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const folder = join(import.meta.dirname, '..', 'bench');
const wanted = process.argv.slice(2);
const modules = readdirSync(folder)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => wanted.length === 0 || wanted.some((word) => file.includes(word)))
  .sort();

const rows = [];
for (const file of modules) {
  console.error(`bench: ${file}`);
  try {
    const { default: run } = await import(pathToFileURL(join(folder, file)).href);
    rows.push(...(await run()));
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    rows.push({ name: `${file}: did not finish`, budget: 'runs to the end', figure: reason, ok: false });
  }
}

const table = [
  ['bench', 'budget', 'figure', ''],
  ...rows.map((r) => [r.name, r.budget, r.figure, r.ok ? 'ok' : 'MISSED']),
];
const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
console.log(line(table[0]));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const row of table.slice(1)) console.log(line(row));

const missed = rows.filter((row) => !row.ok).length;
console.log(`\n${rows.length - missed} within budget, ${missed} missed`);
process.exit(missed > 0 || rows.length === 0 ? 1 : 0);
