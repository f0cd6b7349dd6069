/*
 * What dominates a figure: a CPU profile of a page taken through its debugging session while
 * the measured work runs, each sample's self time put to the source file (and line) it came
 * from through the build's source maps, and the heaviest printed. Only the bench build has
 * source maps; frames of a script without one keep their script's name.
 * A bench takes one with `BENCH_PROFILE=1`.
 */
import { readFileSync } from 'fs';
import path from 'path';

import type { CDPSession } from 'playwright-core';

import { decodeSegment, packageOf } from './bundle';
import type { SourceMap } from './bundle';

export const profiling = (): boolean => process.env.BENCH_PROFILE === '1';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
export type CpuProfile = {
  nodes: { id: number; callFrame: CallFrame }[];
  samples: number[];
  timeDeltas: number[];
};

type Segment = { column: number; source: number; line: number };

// For each generated line, its mapped segments in column order.
export function segmentsByLine(map: SourceMap): Segment[][] {
  let source = 0;
  let line = 0;
  return map.mappings.split(';').map((lineMappings) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const text of lineMappings.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      line += fields[2];
      segments.push({ column, source, line });
    }
    return segments;
  });
}

export type Place = { source: string; line: number };

// The source and its line (1-based) of a generated position (0-based line and column).
export function placeOf(segments: Segment[][], map: SourceMap, line: number, column: number): Place | null {
  const row = segments[line] ?? [];
  let hit: Segment | undefined;
  for (const s of row) {
    if (s.column > column) break;
    hit = s;
  }
  return hit ? { source: map.sources[hit.source], line: hit.line + 1 } : null;
}

export type Weight = { name: string; ms: number };

/**
 * The self time of a profile by source file and by source line, heaviest first. `mapOf`
 * gives a script's source map (by its address), or null.
 */
export function weigh(profile: CpuProfile, mapOf: (url: string) => SourceMap | null): { files: Weight[]; lines: Weight[]; total: number } {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const maps = new Map<string, { map: SourceMap; segments: Segment[][] } | null>();
  const files = new Map<string, number>();
  const lines = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    if (ms === 0) continue;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    // The engine's own entries: idle time is no script.
    if (functionName === '(idle)' || functionName === '(program)') continue;
    total += ms;
    if (!maps.has(url)) {
      const map = url ? mapOf(url) : null;
      maps.set(url, map ? { map, segments: segmentsByLine(map) } : null);
    }
    const mapped = maps.get(url);
    const place = mapped ? placeOf(mapped.segments, mapped.map, lineNumber, columnNumber) : null;
    // A frame with no address is the engine's own ("(garbage collector)") or a script evaluated
    // into the page through its debugging session, such as a bench's own waits.
    const bare = functionName.startsWith('(') ? functionName : '(evaluated script)';
    const file = place ? place.source.replace(/^.*?(node_modules\/|app\/)/, '$1') : url ? path.basename(url) : bare;
    const lineName = place ? `${file}:${place.line} ${functionName || '(anonymous)'}` : `${file} ${functionName || '(anonymous)'}`;
    files.set(file, (files.get(file) ?? 0) + ms);
    lines.set(lineName, (lines.get(lineName) ?? 0) + ms);
  }
  const heaviest = (m: Map<string, number>) => [...m].map(([name, v]) => ({ name, ms: v })).sort((a, b) => b.ms - a.ms);
  return { files: heaviest(files), lines: heaviest(lines), total };
}

// The source map of a script of the bench build served from `folder`, by its address.
export function buildMaps(folder: string): (url: string) => SourceMap | null {
  return (url) => {
    try {
      const file = path.join(folder, new URL(url).pathname);
      return JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    } catch {
      return null;
    }
  };
}

/** Starts the page's CPU profiler; `stopProfile` ends it and prints what took the script. */
export async function startProfile(session: CDPSession): Promise<void> {
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
}

export async function stopProfile(label: string, session: CDPSession, folder: string): Promise<void> {
  const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const { files, lines, total } = weigh(profile, buildMaps(folder));
  const share = (w: Weight) => `${w.ms.toFixed(1)} ms ${((100 * w.ms) / Math.max(total, 1e-9)).toFixed(0)}%`;
  const byPackage = new Map<string, number>();
  for (const f of files) byPackage.set(packageOf(f.name), (byPackage.get(packageOf(f.name)) ?? 0) + f.ms);
  const packages = [...byPackage].map(([name, v]) => ({ name, ms: v })).sort((a, b) => b.ms - a.ms);
  console.log(`profile of ${label}: ${total.toFixed(1)} ms of script sampled`);
  console.log(
    `  by package or folder: ${packages
      .slice(0, 8)
      .map((w) => `${w.name} ${share(w)}`)
      .join('; ')}`,
  );
  console.log(
    `  by file: ${files
      .slice(0, 8)
      .map((w) => `${w.name} ${share(w)}`)
      .join('; ')}`,
  );
  console.log(
    `  by line: ${lines
      .slice(0, 8)
      .map((w) => `${w.name} ${share(w)}`)
      .join('; ')}`,
  );
}

/** Runs `work` under the page's CPU profiler and prints what took its script time. */
export async function printProfile(label: string, session: CDPSession, folder: string, work: () => Promise<void>): Promise<void> {
  await startProfile(session);
  try {
    await work();
  } finally {
    await stopProfile(label, session, folder);
  }
}
