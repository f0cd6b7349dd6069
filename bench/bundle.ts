/*
 * The weight of each package in a bundle, read from its source map: every stretch of the
 * generated code is put to the source it came from, the stretches are gathered by package
 * (by folder for our own code) and each package's text is compressed on its own.
 */
import { gzipSync } from 'zlib';

export type SourceMap = { sources: string[]; mappings: string };
export type PackageWeight = { name: string; raw: number; gzip: number };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

// One segment's fields as numbers (each relative to the same field of the one before).
export function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = DIGIT.get(ch);
    if (digit === undefined) throw new Error(`not a source map digit: ${ch}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

// The generated text of each source.
export function textBySource(code: string, map: SourceMap): Map<string, string> {
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of lineMappings.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push({ column, source: fields.length > 1 ? source : null });
    }
    starts.forEach((start, i) => {
      if (start.source === null) return;
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const name = map.sources[start.source];
      const list = pieces.get(name) ?? [];
      list.push(line.slice(start.column, end));
      pieces.set(name, list);
    });
  });
  return new Map([...pieces].map(([name, list]) => [name, list.join('')]));
}

// A package by its name in the innermost node_modules; our own code by its first two folders
// ("app/pages/login"), or the file at the top.
export function packageOf(source: string): string {
  const packages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (packages.length) return packages[packages.length - 1][1];
  const own = /(?:^|\/)((?:app|e2e)\/[^/]+(?:\/[^/]+(?=\/))?|index\.ts)/.exec(source);
  return own ? own[1] : source;
}

// Over several bundles: a package split across them is weighed as one.
export function packageWeights(bundles: { code: string; map: SourceMap }[]): PackageWeight[] {
  const byPackage = new Map<string, string[]>();
  for (const { code, map } of bundles) {
    for (const [source, text] of textBySource(code, map)) {
      const name = packageOf(source);
      byPackage.set(name, [...(byPackage.get(name) ?? []), text]);
    }
  }
  return [...byPackage]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
