/**
 * @jest-environment node
 */
// Every module of the services keeps what it changes in the world, which the world file holds:
// no module keeps a state of its own (a module-level map, set or variable, or a map keyed by a
// world), and every kept state is plain data that the world file stores as it is.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createDb, everyKeptState } from './data';
import './server';
import { decodeWorld, encodeWorld } from './store';

const ROOT = __dirname;

// Every module of the services: the routes and the servers beside them.
function modules(folder = ''): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(path.join(ROOT, folder), { withFileTypes: true })) {
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) {
      if (entry.name !== 'fixtures' && entry.name !== 'node_modules') files.push(...modules(relative));
    } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) files.push(relative);
  }
  return files.sort();
}

// What a module may hold outside the world, and why: the tables and caches of files it reads,
// and the handles of processes and connections, which a restart makes again.
const NOT_STATE: Record<string, Record<string, string>> = {
  'data.ts': { keptSeeds: 'how each kept state starts', keptUserSeeds: 'how each kept per-user record starts' },
  'server.ts': { routeTable: 'the route table' },
  'jpeg.ts': { acCode: 'a code table' },
  'sharedData.ts': { missed: 'a count of reads that found no records, for the tests', absentOnPurpose: 'a test switch' },
  'media.ts': { speech: 'the speech clip read from its file' },
  'hubMedia.ts': { cache: 'pictures read from their files' },
  'matching.ts': { engines: 'the running engine processes' },
  'routes/video.ts': { files: 'clips read from their files' },
  'routes/reviewTasks.ts': { fixtureFiles: 'files read from the fixtures' },
  'routes/kifu.ts': {
    texts: 'record texts read from their files',
    recordsFolder: 'where the records are',
    folderFiles: 'the names of the record files',
  },
  'routes/tournament.ts': { template: 'the certificate picture, made once' },
  'routes/homeworkAssign.ts': { sharedProblems: 'the problems read from their files', routes: 'the route table' },
  'routes/rtc.ts': { relays: 'the relay sockets; its handed-out tokens are kept in the world' },
  // Faults a control route injects are no user's state: a restart clears them, and closes the
  // requests they hold back, as a restarted real server would.
  'routes/classroom.ts': {
    SERVER_CODES: 'a code table',
    REFUSALS: 'a code table',
    faultsOf: 'the refusals, the one-action-a-second switch and its clock that a control route injects',
  },
  'routes/studentRoom.ts': { worlds: 'the faults a control route plans on API paths, and the room infos it holds back' },
  'routes/teachingRoom.ts': { holdsOf: 'the room infos a control route holds back until it releases them' },
};

// A page's script, sent to the browser as text.
const SCRIPT_ONLY = new Set(['board/page.ts']);

const MODULE_LEVEL = /^(?:export )?(const|let) (\w+)\b[^=\n]*(=\s*(.*))?$/;
const CONSTANT_SET = /^new Set\(\[[^\]]*\]\);?$/;
const HOLDER = /^new (Map|Set|WeakMap|WeakSet)\b/;

// The state a module keeps of its own: module-level holders and variables, maps keyed by a
// world anywhere in it, and the old per-world helper.
function ownState(file: string): string[] {
  const source = readFileSync(path.join(ROOT, file), 'utf8');
  const allowed = NOT_STATE[file] ?? {};
  const found: string[] = [];
  for (const line of source.split('\n')) {
    const m = MODULE_LEVEL.exec(line);
    if (!m || allowed[m[2]]) continue;
    const value = (m[4] ?? '').trim();
    if (m[1] === 'let' || (HOLDER.test(value) && !CONSTANT_SET.test(value))) found.push(`${m[2]}: ${line.trim()}`);
  }
  for (const m of source.matchAll(/^.*\b(WeakMap<Db\b|perWorldUsers\b).*$/gm)) {
    const name = /(?:const|let) (\w+)/.exec(m[0])?.[1] ?? '';
    if (!allowed[name]) found.push(m[0].trim());
  }
  return found;
}

describe('every module keeps its state in the world', () => {
  const all = modules();

  test('the walk finds the route modules and the servers', () => {
    expect(all).toEqual(
      expect.arrayContaining([
        'routes/homework.ts',
        'routes/mall.ts',
        'routes/video.ts',
        'routes/course.ts',
        'routes/wrongBook.ts',
        'matching.ts',
        'newGame/server.ts',
      ]),
    );
  });

  test.each(all.filter((f) => !SCRIPT_ONLY.has(f)))('%s keeps no state of its own', (file) => {
    expect(ownState(file)).toEqual([]);
  });

  test('every kept state is plain data that comes back from the world file as it was', () => {
    const kept = everyKeptState(createDb(), [10001, 10002, 10003, 20001, 30001, 30009]);
    expect(kept.size).toBeGreaterThan(40);
    const faults: string[] = [];
    const walk = (value: unknown, at: string) => {
      if (value === null || ['string', 'boolean'].includes(typeof value)) return;
      if (typeof value === 'number') {
        if (!Number.isFinite(value)) faults.push(`${at}: ${value}`);
        return;
      }
      if (typeof value !== 'object') return faults.push(`${at}: a ${typeof value}`);
      if (value instanceof Map) return value.forEach((v, k) => walk(v, `${at}[${String(k)}]`));
      if (value instanceof Set) return value.forEach((v) => walk(v, `${at}{}`));
      const proto = Object.getPrototypeOf(value);
      // Objects from another realm (the test runner's) count by their kind's name.
      if (!Array.isArray(value) && proto !== null && proto.constructor?.name !== 'Object')
        return faults.push(`${at}: a ${proto?.constructor?.name ?? 'thing'}`);
      for (const [k, v] of Object.entries(value)) if (v !== undefined) walk(v, `${at}.${k}`);
    };
    for (const [name, state] of kept) walk(state, name);
    expect(faults).toEqual([]);
    expect(decodeWorld(encodeWorld(kept))).toEqual(kept);
  });
});
