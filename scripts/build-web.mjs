// Builds the named web builds of e2e/builds.json (all of them when none is named), for a
// browser test run of a few specs: node scripts/build-web.mjs web harness
import { buildWeb, webBuilds } from './setup.mjs';

const names = process.argv.slice(2);
const all = webBuilds();
const unknown = names.filter((n) => !all.some((b) => b.name === n));
if (unknown.length) {
  console.error(`no web build named ${unknown.join(', ')}; known: ${all.map((b) => b.name).join(', ')}`);
  process.exit(2);
}
for (const build of all) if (!names.length || names.includes(build.name)) buildWeb(build);
