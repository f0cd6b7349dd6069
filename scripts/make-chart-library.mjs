// Writes the chart page's library element from the installed charting package: an HTML
// fragment of one script element that the app ships as an asset of its own, so that the
// library neither weighs on the app's script bundle nor comes from any server. Run on
// install and before builds and tests; it rewrites the file only when the package changed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CHART_LIBRARY_ASSET = path.join(root, 'app', 'components', 'Chart', 'library', 'chart-library.html');

export function makeChartLibrary() {
  const source = readFileSync(createRequire(import.meta.url).resolve('echarts/dist/echarts.min.js'), 'utf8');
  // An end tag inside the source would close the element early; escaped, the script reads the same.
  const element = `<script>${source.replace(/<\/(script)/gi, '<\\/$1')}</script>\n`;
  if (existsSync(CHART_LIBRARY_ASSET) && readFileSync(CHART_LIBRARY_ASSET, 'utf8') === element) return;
  mkdirSync(path.dirname(CHART_LIBRARY_ASSET), { recursive: true });
  writeFileSync(CHART_LIBRARY_ASSET, element);
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) makeChartLibrary();
