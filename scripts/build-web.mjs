// Builds the named web builds of e2e/builds.json (all of them when none is named), for a
// browser test run of a few specs: node scripts/build-web.mjs web harness
import { buildAll, webBuilds } from './setup.mjs';

const names = process.argv.slice(2);
const all = webBuilds();
const unknown = names.filter((n) => !all.some((b) => b.name === n));
if (unknown.length) {
  console.error(`no web build named ${unknown.join(', ')}; known: ${all.map((b) => b.name).join(', ')}`);
  process.exit(2);
}
try {
  await buildAll(all.filter((b) => !names.length || names.includes(b.name)));
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}
