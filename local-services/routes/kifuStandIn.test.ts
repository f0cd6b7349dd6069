// The kifu library of a fresh clone with no game records beside it: generated stand-in games
// instead of a failed folder list, and one line in the log saying where the records go.

import { Kifu } from '../../app/go';
import { createDb } from '../data';
import { recordsAbsentOnPurpose } from '../sharedData';
import type { Ctx } from './context';
import { kifuRoutes, standInRecord } from './kifu';

/**
 * These tests ask the kifu routes for folders and a page of records while the record directory
 * points nowhere, then check the generated games directly. The setup runs once for the file, so
 * the silenced console spy gathers warnings over every request. Each request gets a database of
 * its own, while the environment setting and the absence switch are shared and put back at the
 * end.
 */
const STUDENT1 = 10001;

/**
 * The non-null assertion means a renamed route shows up as a TypeError when its handler is read,
 * not as a failed expectation.
 */
const route = (path: string) => kifuRoutes.find((r) => r.path === path)!;

let warned: jest.SpyInstance;
beforeAll(() => {
  process.env.VOG_SHARED_DATA = '/nonexistent/records';
  recordsAbsentOnPurpose(true);
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => {
  delete process.env.VOG_SHARED_DATA;
  recordsAbsentOnPurpose(false);
  warned.mockRestore();
});

async function ask(path: string, query: Record<string, string> = {}) {
  // Months count from 0 in Date.UTC, so 11 is December.
  const ctx: Ctx = { db: createDb(), query, body: {}, userId: STUDENT1, token: '', origin: 'http://local', now: Date.UTC(2026, 11, 28) };
  const reply = await route(path).handler(ctx);
  return reply as { status: number; body: { status: string; data: Record<string, unknown>[]; total?: number } };
}

test('without the records the folders and a page of kifu are served, and the log says where the records go', async () => {
  const folders = await ask('auth/userSgfDepot/getMySgfFolderList');
  expect(folders.status).toBe(200);
  expect(folders.body.data.length).toBeGreaterThan(0);
  const page = await ask('auth/getMySgfDepotList', { sgfFolderId: '5', start: '0', length: '10' });
  expect(page.status).toBe(200);
  expect(page.body.data).toHaveLength(10);
  expect(page.body.total).toBe(25);
  for (const row of page.body.data) expect(Kifu.fromSgf(String(row.sgfContent)).nodeCount).toBeGreaterThanOrEqual(30);
  // The two requests above ran on two separate databases, so one warning in total shows that it is
  // not repeated per request or per database.
  expect(warned).toHaveBeenCalledTimes(1);
  expect(String(warned.mock.calls[0][0])).toContain('/nonexistent/records');
});

test('a stand-in game is a record of exactly its moves, the same for the same name', () => {
  for (const name of ['games-ai/stand-in-0.sgf', 'games-ai/stand-in-7.sgf', 'games-historic/x.sgf']) {
    const kifu = Kifu.fromSgf(standInRecord(name));
    expect(kifu.size).toBe(19);
    expect(standInRecord(name)).toBe(standInRecord(name));
    // The pattern counts nodes that open with a black or white move; equality with nodeCount rules
    // out generated moves that the parser drops.
    expect((standInRecord(name).match(/;[BW]\[/g) ?? []).length).toBe(kifu.nodeCount);
  }
});
