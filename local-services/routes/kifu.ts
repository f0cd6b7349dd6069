// The kifu library: each user's folders and kifu, teachers' reviews of a student's games,
// a teacher's view of the students' kifu, online game records, famous games, the analysed
// records of a share code, and the changes the library makes (folders, moves, deletes,
// saves, applications, the smart-board account). Kifu are real game records read in place
// from the shared data folder (fixtures/kifu.json names them); each user changes only their
// own copy, and a reset (a new world) starts from the fixture again. Without that folder (a
// fresh clone with nothing beside it) the library is made of generated stand-in games, and
// the log says once where the real records go.

import { scriptedRecommendation } from './reviewTasks';
import { readFileSync, readdirSync } from 'node:fs';

import { decodeSgf, rootNodeSpan } from '../../app/go';
import kifuFixture from '../fixtures/kifu.json';
import { accountById, findAccount, keptUsers, nextSerial } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import { recommendMoves } from '../recommend';
import { posterRoutes, setPosterQuota } from './kifuPosters';
import { isRosterStudent } from './lessonImport';
import type { Reply } from '../http';
import { sharedDataPath } from '../sharedData';
import type { Ctx, Route } from './context';
import { param } from './context';
import { changing, needing } from './handlers';

/**
 * Seeding turns slices of the fixture into record names, reads each text through a cache, derives
 * names, result and move count from it, and lays the fixture's own fields on top. The rows are
 * then held per user in `kifuLibrary` and `studentKifu`. Handlers look up a row there and change
 * that same object, so lookups must hand out the stored row and not a copy. List replies filter
 * first and page second, and the depot lists fill "{origin}" and "{id}" into copies on the way
 * out. Record texts and file lists are cached for the whole process and survive a reset.
 */
type Fields = Record<string, unknown>;
export type Folder = { sgfFolderId: number; sgfFolderName: string; sgfFolderType: string };
/**
 * The named fields are the ones the code searches by and edits; everything else comes from the
 * record, the defaults or the fixture.
 */
export type Kifu = Fields & { userSgfDepotId: number; sgfFolderId: number; sgfContent: string; sgfType: string | null };
export type Review = Fields & { userSgfDepotId: number; chessReviewSgf: string };

/**
 * `cgfCode` is null until the smart-board route stores one, and the depot list mentions a board
 * only after that.
 */
export type KifuLibrary = { folders: Folder[]; kifu: Kifu[]; reviews: Review[]; cgfCode: string | null };

/**
 * A run of files from one folder: `skip` files are passed over and `take` are used. File i gets
 * the id `firstId` + i, so a slice of three starting at 500 covers 500 to 502, and slices in one
 * library must not overlap.
 */
type Slice = { from: string; skip: number; take: number; firstId: number };

// The push vendor's side, for the control route that sends a teacher's review.
export type ReviewPusher = (alias: string, payload: Fields) => number;

/**
 * Counts nodes that open with a black or white move. Setup stones such as ";AB[" do not match, nor
 * does a move written after another property in its node.
 */
const MOVE = /;\s*[BW]\[/g;
const STUDENT_TYPE = 'ST';

// Record texts

const texts = new Map<string, string>();

/**
 * Three states: undefined means not looked up yet, null means looked up and absent, and a string
 * is the path. Keeping null apart from undefined is what stops the lookup and the warning from
 * being repeated for every record.
 */
let recordsFolder: string | null | undefined;

// The folder of the real records, or null (said once) when there is none.
function recordsAt(): string | null {
  if (recordsFolder !== undefined) return recordsFolder;
  try {
    recordsFolder = sharedDataPath('sgf');
  } catch (error) {
    recordsFolder = null;
    console.warn(
      `local services: ${error instanceof Error ? error.message : String(error)}; ` +
        'the kifu library shows generated stand-in games until the game records are put there',
    );
  }
  return recordsFolder;
}

// A stand-in game for a record name: two walls built far apart, so that no stone is ever
// captured, its length and players following from the name.
export function standInRecord(name: string): string {
  let seed = 0;
  // The remainder keeps the number small at each step, so long names stay exact. The name "a"
  // gives 97, and from that 30 + 17 = 47 moves, players numbered 17 and day 14.
  for (const c of name) seed = (seed * 31 + c.charCodeAt(0)) % 9973;
  const moves = 30 + (seed % 40);
  const letter = (n: number) => String.fromCharCode(97 + n);
  const nodes: string[] = [];
  for (let i = 0; i < moves; i++) {
    // Two moves share one k, black's and then white's. Move index 40 gives k = 20, so column 1 and
    // second row: black plays "be" and white answers "bo". With at most 69 moves black stays on
    // rows 3 and 4 and white on 15 and 14.
    const k = Math.floor(i / 2);
    const x = k % 19;
    const row = Math.floor(k / 19);
    const y = i % 2 === 0 ? 3 + row : 15 - row;
    nodes.push(`;${i % 2 === 0 ? 'B' : 'W'}[${letter(x)}${letter(y)}]`);
  }
  const player = (side: string) => `${side}${(seed % 90) + 10}`;
  return `(;GM[1]FF[4]SZ[19]KM[7.5]PB[${player('黑方')}]PW[${player('白方')}]RE[B+R]DT[2025-01-${String((seed % 28) + 1).padStart(2, '0')}]${nodes.join('')})`;
}

function recordText(name: string): string {
  // Each text is read or generated once per process, so a file edited on disk later is not picked
  // up. The file is read as bytes because `decodeSgf` does the decoding.
  let text = texts.get(name);
  if (text === undefined) {
    const folder = recordsAt();
    text = folder === null ? standInRecord(name) : decodeSgf(readFileSync(sharedDataPath('sgf', name)));
    texts.set(name, text);
  }
  return text;
}

const folderFiles = new Map<string, string[]>();

function sliceNames({ from, skip, take }: Slice): string[] {
  if (recordsAt() === null) return Array.from({ length: take }, (_, i) => `${from}/stand-in-${skip + i}.sgf`);
  let files = folderFiles.get(from);
  if (!files) {
    // The directory order is not guaranteed, so the names are sorted; ids are given by position
    // and would otherwise move between machines.
    files = readdirSync(sharedDataPath('sgf', from))
      .filter((f) => f.endsWith('.sgf'))
      .sort();
    folderFiles.set(from, files);
  }
  return files.slice(skip, skip + take).map((f) => `${from}/${f}`);
}

function rootValue(sgf: string, name: string): string | undefined {
  const { start, end } = rootNodeSpan(sgf);
  // Just the root node is searched, so a comment on a later move is not mistaken for the root's.
  // The leading group keeps a search for C from hitting the end of PC. Inside a value, a backslash
  // takes the next character with it, so "\]" does not end the value, and the backslashes are
  // removed afterwards. A missing property gives undefined, an empty one ''.
  const found = new RegExp(`(?:^|[^A-Z])${name}\\[((?:\\\\.|[^\\]])*)\\]`).exec(sgf.slice(start, end));
  return found ? found[1].replace(/\\(.)/g, '$1') : undefined;
}

/**
 * The counterpart of the unescaping in `rootValue`: without it, a "]" in a comment would end the
 * value early and spoil the record.
 */
const escapeValue = (text: string) => text.replace(/[\\\]]/g, (c) => `\\${c}`);

// The record with root properties set (replacing any of the same name).
function withRoot(sgf: string, values: Record<string, string | number | undefined>): string {
  const { start, end } = rootNodeSpan(sgf);
  let root = sgf.slice(start, end);
  for (const [name, value] of Object.entries(values)) {
    // Undefined means leave alone: the record keeps its own value when the fixture sets none.
    if (value === undefined) continue;
    // Removes the property with all its values, and "$1" puts back the character matched before
    // the name. Setting KM to 7.5 turns GM[1]KM[6.5]SZ[19] into GM[1]SZ[19]KM[7.5].
    root = root.replace(new RegExp(`(^|[^A-Z])${name}(\\[(?:\\\\.|[^\\]])*\\])+`, 'g'), '$1');
    // The new value is joined on at the end and not passed as a replacement string, where a "$" in
    // a comment would be read as a pattern.
    root = `${root}${name}[${escapeValue(String(value))}]`;
  }
  return `${sgf.slice(0, start)}${root}${sgf.slice(end)}`;
}

function describe(sgf: string) {
  // Missing names become '', so the title falls back from both players to the one that is known,
  // and then to a general name. The result also falls back to '', and a record without moves
  // counts 0.
  const black = rootValue(sgf, 'PB') ?? '';
  const white = rootValue(sgf, 'PW') ?? '';
  return {
    blackBy: black,
    whiteBy: white,
    sgfName: black && white ? `${black} VS ${white}` : black || white || '练习棋谱',
    sgfResult: rootValue(sgf, 'RE') ?? '',
    handsCount: (sgf.match(MOVE) ?? []).length,
  };
}

function fill(value: unknown, origin: string, id: number): unknown {
  // Values that are not strings pass through untouched, and nested objects are not entered, so
  // placeholders work in top-level fields.
  return typeof value === 'string' ? value.replaceAll('{origin}', origin).replaceAll('{id}', String(id)) : value;
}

// Seeds

const fixture = kifuFixture as unknown as {
  folders: Folder[];
  series: (Slice & { sgfFolderId: number; sgfType?: string; rootComment?: string })[];
  kifu: (Fields & { userSgfDepotId: number; sgfFolderId: number; record: string; komi?: number; rootComment?: string })[];
  gameStates: Fields[];
  /**
   * Picked by index modulo length, so the list must not be empty: a remainder by 0 is NaN and
   * would leave the field undefined.
   */
  endTypes: string[];
  reviews: Slice & { teachers: string[] };
  /**
   * Both slices read the same folder. The owners are dealt out in turn, starting again for each
   * slice.
   */
  students: { from: string; analysed: Omit<Slice, 'from'>; plain: Omit<Slice, 'from'>; rootComment: string; owners: number[] };
  games: (Fields & { gameId: number; record: string })[];
  famous: {
    categories: (Fields & { famousSgfClassifyId: number; parentId?: number; classifyLevel?: number })[];
    games: (Fields & { famousSgfDepotId: number; famousSgfClassifyId: number; record: string })[];
  };
  shareCodes: Record<string, Slice>;
};

const dayStamp = (daysAgo: number, hour = 10) => {
  // Days are counted back from a fixed day in UTC, so the seeds look the same on each run and in
  // each time zone. A day below 1 rolls into the month before.
  const day = new Date(Date.UTC(2026, 11, 24 - daysAgo, hour));
  return `${day.toISOString().slice(0, 10)} ${String(hour).padStart(2, '0')}:00:00`;
};

// What a kifu of the library carries when the fixture says nothing else.
function kifuDefaults(index: number) {
  // `kifuOf` spreads these before the fixture's fields, so they hold where the fixture is silent.
  // The index brings variety: index 5 gives winFlag 1, a review id of 60005 since 5 % 4 is 1, and
  // endType '0' since 5 % 3 is 2.
  return {
    chessTime: dayStamp(index),
    createDate: dayStamp(index, 9),
    blackDan: '',
    whiteDan: '',
    winFlag: index % 2,
    endTypeValue: fixture.endTypes[index % fixture.endTypes.length],
    // "1" a territory game, "0" a capture game.
    endType: index % 3 === 2 ? '0' : '1',
    // Every fourth kifu has had a teacher's review.
    chessReviewId: index % 4 === 1 ? 60000 + index : null,
    sgfType: null,
    ravikStatus: '1',
    paymentStatus: '',
    ravikResultAddress: '',
    badmoveStatus: '0',
    badmoveStatusValue: '恶手分析',
    sgfPostImage: '',
    evaluateUserId: null,
  };
}

function kifuOf(record: string, id: number, folder: number, extra: Fields, index: number): Kifu {
  const base = recordText(record);
  // Anything but a number counts as not given, and `withRoot` then keeps the record's own komi.
  // The root comment on the next line follows the same rule for strings.
  const komi = typeof extra.komi === 'number' ? extra.komi : undefined;
  const comment = typeof extra.rootComment === 'string' ? extra.rootComment : undefined;
  // These three tell how to build the record text and are not part of the row. The remaining
  // fields are spread last below, so they win over both the values read from the record and the
  // defaults.
  const { record: _record, komi: _komi, rootComment: _comment, ...fields } = extra;
  return {
    userSgfDepotId: id,
    sgfFolderId: folder,
    sgfContent: withRoot(base, { KM: komi, C: comment }),
    ...describe(base),
    ...kifuDefaults(index),
    ...fields,
  };
}

function seriesKifu(): Kifu[] {
  // The index restarts with each series, so defaults and game states are dealt out per series.
  // Only folder 5 receives game states, and a root comment is used only when the series also has
  // an sgfType.
  return fixture.series.flatMap((s) =>
    sliceNames(s).map((record, i) =>
      kifuOf(
        record,
        s.firstId + i,
        s.sgfFolderId,
        {
          ...(s.sgfFolderId === 5 ? fixture.gameStates[i % fixture.gameStates.length] : {}),
          ...(s.sgfType ? { sgfType: s.sgfType, rootComment: s.rootComment } : {}),
        },
        i,
      ),
    ),
  );
}

function seedLibrary(): KifuLibrary {
  // The fixture entry itself is passed as the extra fields, so anything it states replaces the
  // derived value.
  const own = fixture.kifu.map((k, i) => kifuOf(k.record, k.userSgfDepotId, k.sgfFolderId, k, i));
  // The names and result are taken from the record text, while the teacher is picked in rotation.
  // Seeded reviews are dated one day apart, the newest first.
  const reviews = sliceNames(fixture.reviews).map((record, i): Review => {
    const sgf = recordText(record);
    const { blackBy, whiteBy, sgfResult } = describe(sgf);
    return {
      userSgfDepotId: fixture.reviews.firstId + i,
      chessReviewSgf: sgf,
      createDate: dayStamp(i, 20),
      blackPlayer: blackBy,
      whitePlayer: whiteBy,
      result: sgfResult,
      teacherName: fixture.reviews.teachers[i % fixture.reviews.teachers.length],
    };
  });
  // The folders are cloned because renaming assigns to them, which would otherwise change the
  // fixture for everyone. Kifu and review rows are built anew on each call and need no clone.
  return { folders: structuredClone(fixture.folders), kifu: [...own, ...seriesKifu()], reviews, cgfCode: null };
}

// The kifu of a teacher's students: analysed ones first, then plain ones.
function seedStudentKifu(): Kifu[] {
  const { from, analysed, plain, rootComment, owners } = fixture.students;
  // The second spread adds the owner over the default null. With three owners, the fourth kifu of
  // a slice goes to the first owner again.
  const part = (slice: Omit<Slice, 'from'>, extra: Fields) =>
    sliceNames({ from, ...slice }).map((record, i) =>
      kifuOf(record, slice.firstId + i, 1, { ...extra, evaluateUserId: owners[i % owners.length] }, i),
    );
  return [...part(analysed, { sgfType: '8', rootComment }), ...part(plain, {})];
}

/**
 * `kifuById` reads the kept map by this same key, so the two strings have to be changed together.
 */
export const kifuLibrary = keptUsers<KifuLibrary>('kifu.kifuLibrary', () => seedLibrary());

/** A kifu of anyone's library by its id, as a shared link names it; the seeded ones are everyone's. */
export function kifuById(db: Db, id: number): Kifu | undefined {
  // Looks at the kept libraries directly, so a lookup does not set up a library for anyone. The
  // map is undefined while no library has been kept.
  const libraries = db.kept.get('kifu.kifuLibrary') as Map<number, KifuLibrary> | undefined;
  for (const library of libraries?.values() ?? []) {
    // Seeded ids are the same in each library, so for those the first library in map order that
    // still holds the id answers.
    const found = library.kifu.find((k) => k.userSgfDepotId === id);
    if (found) return found;
  }
  // A row from this fresh seed belongs to no library, so changing it would have no lasting effect.
  return seedLibrary().kifu.find((k) => k.userSgfDepotId === id);
}
const studentKifu = keptUsers<Kifu[]>('kifu.studentKifu', () => seedStudentKifu());

// Ids of kifu made in this run; the seeds stay below.
const nextId = (db: Db, first: number): number => nextSerial(db, 'kifu.made', first + 1);

// Reading

const own = (ctx: Ctx) => kifuLibrary(ctx.db, ctx.userId);

const isStaff = (ctx: Ctx) => accountById(ctx.db, ctx.userId)?.user.userType !== STUDENT_TYPE;

function numberParam(ctx: Ctx, name: string, fallback: number): number {
  const value = Number(param(ctx, name));
  // `Number('')` is 0, so an empty parameter has to be ruled out separately or it would replace
  // the fallback. "abc" gives NaN and a missing parameter undefined; both end in the fallback too.
  return Number.isFinite(value) && param(ctx, name) !== '' && param(ctx, name) !== undefined ? value : fallback;
}

function matchesSearch(row: Fields, text: string | undefined, names: string[]): boolean {
  if (!text) return true;
  // One matching field is enough, and case matters. A field that is missing or not a string does
  // not match.
  return names.some((n) => typeof row[n] === 'string' && (row[n] as string).includes(text));
}

/**
 * The two poster words and '4' are handled before the plain comparison. '4' stands for a group, so
 * it also brings rows in status '2' and '3', whereas '2' brings just its own.
 */
function matchesFilter(row: Kifu, status: string | undefined): boolean {
  if (!status) return true;
  if (status === 'noPoster') return !row.sgfPostImage;
  if (status === 'isPoster') return Boolean(row.sgfPostImage);
  // The AI centre's filter: every kifu whose review was ordered, under way, done or failed.
  if (status === '4') return ['2', '3', '4'].includes(String(row.ravikStatus));
  return row.ravikStatus === status;
}

function page<T>(ctx: Ctx, rows: T[]): { data: T[]; total: number } {
  const start = numberParam(ctx, 'start', 0);
  const length = numberParam(ctx, 'length', 10);
  // `total` is counted before the cut: of 25 rows, start 10 and length 10 return the eleventh to
  // twentieth with a total of 25.
  return { data: rows.slice(start, start + length), total: rows.length };
}

function depotRows(ctx: Ctx, library: KifuLibrary): Kifu[] {
  // Ids are compared as text, as they arrive in the request. Without a folder the rows of all
  // folders are listed.
  const folder = param(ctx, 'sgfFolderId');
  const status = param(ctx, 'ravikStatus');
  return library.kifu
    .filter((k) => !folder || String(k.sgfFolderId) === folder)
    .filter((k) => matchesSearch(k, param(ctx, 'str'), ['sgfName', 'blackBy', 'whiteBy']))
    .filter((k) => matchesFilter(k, status));
}

/**
 * Builds a new row, so the stored one keeps its placeholders and can be served under another
 * origin. "{id}" is filled from `userSgfDepotId`, which the row therefore has to carry.
 */
const withOrigin = <T extends Fields>(ctx: Ctx, row: T): T =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k, fill(v, ctx.origin, Number(row.userSgfDepotId))])) as T;

function pagedDepot(ctx: Ctx, library: KifuLibrary, extra: Fields = {}): Reply {
  // The cut comes before the placeholders are filled, so just the rows of the requested page are
  // copied.
  const { data, total } = page(ctx, depotRows(ctx, library));
  return ok(
    data.map((row) => withOrigin(ctx, row)),
    { total, ...extra },
  );
}

function otherLibrary(ctx: Ctx): KifuLibrary | undefined {
  const userId = Number(param(ctx, 'userId'));
  // The id is checked before the library is asked for, so an unknown or missing id gives undefined
  // and the routes answer with a failure.
  return accountById(ctx.db, userId) || isRosterStudent(userId) ? kifuLibrary(ctx.db, userId) : undefined;
}

function studentsOf(ctx: Ctx): Kifu[] {
  const sgfType = param(ctx, 'sgfType');
  const status = param(ctx, 'ravikStatus');
  // The list is kept under the teacher's own id, so two teachers hold separate copies of the same
  // seeded games.
  return studentKifu(ctx.db, ctx.userId)
    .filter((k) => !sgfType || String(k.sgfType) === sgfType)
    .filter((k) => matchesSearch(k, param(ctx, 'str'), ['sgfName', 'blackBy', 'whiteBy']))
    .filter((k) => matchesFilter(k, status));
}

// Any kifu of this world by its id: own libraries first, then the students' lists, then the
// seed (for a viewer opened without a login).
function anyKifu(db: Db, id: number): Kifu | undefined {
  // Goes through all accounts and not just the caller's, in account order; the first library with
  // the id answers.
  for (const account of db.accounts) {
    const found = kifuLibrary(db, account.user.userId).kifu.find((k) => k.userSgfDepotId === id);
    if (found) return found;
  }
  for (const account of db.accounts) {
    // Student accounts have no students' list to look in.
    if (account.user.userType === STUDENT_TYPE) continue;
    const found = studentKifu(db, account.user.userId).find((k) => k.userSgfDepotId === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * The depot id doubles as the result id, and as the share id once the kifu has a poster image. The
 * share code stays empty when the kifu was opened by its id.
 */
const aiResult = (ctx: Ctx, k: Kifu, shareCode = '') =>
  withOrigin(ctx, {
    aiResultId: k.userSgfDepotId,
    userSgfPostShareId: k.sgfPostImage ? k.userSgfDepotId : null,
    shareCode,
    room: null,
    blackDan: k.blackDan,
    whiteDan: k.whiteDan,
    blackHeadImg: '',
    whiteHeadImg: '',
    sgfContent: k.sgfContent,
    sgfType: k.sgfType,
    sgfResult: k.sgfResult,
    userSgfDepotId: k.userSgfDepotId,
  });

function shareCodeRecords(ctx: Ctx, code: string) {
  const slice = fixture.shareCodes[code];
  if (!slice) return [];
  // The rows are rebuilt on each request and belong to no library; their ids follow the slice's
  // `firstId`.
  return sliceNames(slice).map((record, i) => aiResult(ctx, kifuOf(record, slice.firstId + i, 1, {}, i), code));
}

function gameDetails(ctx: Ctx, id: number): Fields | undefined {
  const game = fixture.games.find((g) => g.gameId === id);
  if (!game) return undefined;
  const { record, ...fields } = game;
  // `fill` is used directly with the game's id, because a game has no `userSgfDepotId` for
  // `withOrigin` to read.
  return Object.fromEntries(Object.entries({ ...fields, sgf: recordText(record) }).map(([k, v]) => [k, fill(v, ctx.origin, id)]));
}

function famousGame(id: number): Fields | undefined {
  const game = fixture.famous.games.find((g) => g.famousSgfDepotId === id);
  if (!game) return undefined;
  const { record, ...fields } = game;
  const sgf = recordText(record);
  const { blackBy, whiteBy } = describe(sgf);
  const rank = (name: string) => rootValue(sgf, name);
  // A rank found in the record is put behind the name, so player "X" with BR[9d] becomes "X[9d]";
  // without one the name stands alone.
  const label = (player: string, rankName: string) => (rank(rankName) ? `${player}[${rank(rankName)}]` : player);
  return { ...fields, sgfContent: sgf, blackPlayer: label(blackBy, 'BR'), whitePlayer: label(whiteBy, 'WR'), sgfPostImage: '' };
}

// Changing

const kifuId = (ctx: Ctx) => Number(param(ctx, 'userSgfDepotId'));
/**
 * Hands back the stored row, which the handlers then assign to. The search stays within the
 * caller's library, and a missing id becomes NaN and finds nothing.
 */
const findOwnKifu = (ctx: Ctx) => own(ctx).kifu.find((k) => k.userSgfDepotId === kifuId(ctx));
/**
 * Folders of type '2' are the kind `addFolder` makes; all others are kept from being renamed or
 * deleted through this lookup.
 */
const findUserFolder = (ctx: Ctx) =>
  own(ctx).folders.find((f) => String(f.sgfFolderId) === param(ctx, 'sgfFolderId') && f.sgfFolderType === '2');

const RECOMMEND_NO_RECORD = 1400;
const RECOMMEND_FAILED = 1500;

const FIRST_FOLDER_ID = 100;
/**
 * Saved kifu and pushed reviews draw from one counter, so the two do not share ids.
 */
const FIRST_KIFU_ID = 9000;

function addFolder(name: string, ctx: Ctx): Reply {
  const library = own(ctx);
  // The first folder made gets 101 while the seeds stay at or below 100. Deleting the highest
  // folder frees its id for the next one, which then starts empty because `editFolder` removes the
  // kifu along with the folder.
  const id = Math.max(FIRST_FOLDER_ID, ...library.folders.map((f) => f.sgfFolderId)) + 1;
  library.folders.push({ sgfFolderId: id, sgfFolderName: name, sgfFolderType: '2' });
  return ok(id);
}

function editFolder(folder: Folder, ctx: Ctx): Reply | void {
  const library = own(ctx);
  // Just the exact text "true" deletes; any other value is treated as a rename, which then needs a
  // name.
  if (param(ctx, 'delFlag') === 'true') {
    library.folders = library.folders.filter((f) => f !== folder);
    // The folder's kifu go with it; otherwise they would stay in the full list while pointing to a
    // folder that is gone.
    library.kifu = library.kifu.filter((k) => k.sgfFolderId !== folder.sgfFolderId);
    return undefined;
  }
  const name = param(ctx, 'name');
  if (!name) return fail('SERVER_MSG_002');
  folder.sgfFolderName = name;
  return undefined;
}

function moveKifu(kifu: Kifu, ctx: Ctx): Reply | void {
  const target = Number(param(ctx, 'sgfFolderId'));
  // The target is checked before the change, so a kifu cannot land in a folder the user does not
  // have. A missing id is NaN and matches none.
  if (!own(ctx).folders.some((f) => f.sgfFolderId === target)) return fail('SERVER_MSG_003');
  kifu.sgfFolderId = target;
  return undefined;
}

function saveKifu(sgf: string, ctx: Ctx): Reply {
  const library = own(ctx);
  // Collects just the fields that were sent. An empty text counts as sent and clears the value,
  // while a missing one leaves the stored or derived value alone.
  const fields = Object.fromEntries(
    ['sgfName', 'blackBy', 'whiteBy', 'sgfResult'].flatMap((n) => (param(ctx, n) === undefined ? [] : [[n, param(ctx, n)]])),
  );
  const existing = param(ctx, 'userSgfDepotId') ? findOwnKifu(ctx) : undefined;
  // An id that is not in the user's library is refused; otherwise the save would quietly create a
  // second kifu.
  if (param(ctx, 'userSgfDepotId') && !existing) return fail('SERVER_MSG_003');
  if (existing) {
    // The move count is taken again from the new text. Names and result change only when they were
    // sent, even if the new record says otherwise.
    Object.assign(existing, fields, { sgfContent: sgf, handsCount: describe(sgf).handsCount });
    return ok(existing.userSgfDepotId);
  }
  const id = nextId(ctx.db, FIRST_KIFU_ID);
  const folder = numberParam(ctx, 'sgfFolderId', 1);
  // New kifu go to the front, so they appear on the first page. The order of the spreads matters:
  // fields sent by the user win over those read from the record, and the empty `chessTime`
  // replaces the default date.
  library.kifu.unshift({
    userSgfDepotId: id,
    sgfFolderId: folder,
    ...kifuDefaults(0),
    ...describe(sgf),
    sgfContent: sgf,
    chessTime: '',
    ...fields,
  });
  return ok(id);
}

// A review of the user's "关爱棋谱" (the commentary routes serve the games under commentary).
export function ownReviewRecord(ctx: Ctx): Reply {
  const review = own(ctx).reviews.find((r) => r.userSgfDepotId === kifuId(ctx));
  // A review that is not found answers with null data and not with a failure.
  return ok(review ? { chessReviewSgf: review.chessReviewSgf } : null);
}

export const kifuRoutes: Route[] = [
  // Depot and folders
  { method: 'GET', path: 'auth/userSgfDepot/getMySgfFolderList', handler: (ctx) => ok(own(ctx).folders) },
  {
    method: 'GET',
    path: 'auth/getUserSgfFolderList',
    handler: (ctx) => {
      const library = otherLibrary(ctx);
      return library ? ok(library.folders) : fail('SERVER_MSG_003');
    },
  },
  { method: 'POST', path: 'auth/userSgfDepot/addMySgfFolder', handler: needing('name', addFolder) },
  { method: 'POST', path: 'auth/userSgfDepot/editMySgfFolder', handler: changing(findUserFolder, editFolder) },
  {
    method: 'GET',
    path: 'auth/getMySgfDepotList',
    handler: (ctx) => {
      // The board entry is added beside the list only when a code has been stored.
      const { cgfCode } = own(ctx);
      return pagedDepot(ctx, own(ctx), cgfCode ? { aiBoardCgf: { cgfCode } } : {});
    },
  },
  {
    method: 'GET',
    path: 'auth/getUserSgfDepotList',
    handler: (ctx) => {
      const library = otherLibrary(ctx);
      return library ? pagedDepot(ctx, library) : fail('SERVER_MSG_003');
    },
  },
  {
    method: 'GET',
    path: 'auth/class/student/newUserSgfDepotList',
    handler: (ctx) => {
      // Students get an empty list here, not an error.
      if (!isStaff(ctx)) return ok([], { total: 0 });
      // This route returns all matching rows without paging, so `total` equals the length of the
      // list. The next route pages the same rows.
      const rows = studentsOf(ctx);
      return ok(
        rows.map((row) => withOrigin(ctx, row)),
        { total: rows.length },
      );
    },
  },
  {
    method: 'GET',
    path: 'auth/class/student/userSgfDepotList',
    handler: (ctx) => {
      if (!isStaff(ctx)) return ok([], { total: 0 });
      const { data, total } = page(ctx, studentsOf(ctx));
      return ok(data, { total });
    },
  },
  {
    method: 'GET',
    path: 'auth/getMyChessReview',
    handler: (ctx) => {
      const rows = own(ctx).reviews.filter((r) => matchesSearch(r, param(ctx, 'str'), ['blackPlayer', 'whitePlayer', 'teacherName']));
      const { data, total } = page(ctx, rows);
      return ok(data, { total });
    },
  },
  { method: 'POST', path: 'auth/userSgfDepot/moveSgfNewFolder', handler: changing(findOwnKifu, moveKifu) },
  {
    method: 'POST',
    path: 'auth/delSgfByUserSgfDepotId',
    handler: changing(findOwnKifu, (kifu, ctx) => {
      // Compares by identity with the row just found and puts a new array in place of the old one.
      own(ctx).kifu = own(ctx).kifu.filter((k) => k !== kifu);
    }),
  },
  { method: 'POST', path: 'auth/saveSgfToDepot', handler: needing('sgf', saveKifu) },
  {
    method: 'POST',
    path: 'auth/sendBadmoveAnalyses',
    handler: changing(findOwnKifu, (kifu, ctx) => {
      // With this type the kifu keeps its status, yet the call still ends without a failure.
      if (param(ctx, 'analyseType') === '1') return undefined;
      Object.assign(kifu, { badmoveStatus: '1', badmoveStatusValue: '恶手分析中' });
      return undefined;
    }),
  },
  {
    method: 'POST',
    path: 'auth/photo/save',
    handler: needing('sgf', (sgf, ctx) => saveKifu(sgf, { ...ctx, query: { ...ctx.query, sgfFolderId: '1' } })),
  },

  // Smart-board sync
  {
    method: 'POST',
    path: 'auth/userSgfDepot/updateCgfCode',
    handler: needing('cgfCode', (code, ctx) => {
      own(ctx).cgfCode = code;
      return ok();
    }),
  },
  {
    method: 'POST',
    path: 'auth/userSgfDepot/syncAiBoardSgf',
    handler: needing('cgfCode', (code, ctx) => {
      // Nothing is copied: the reply's message just reports how many kifu already lie in folder 6,
      // together with the code that was sent.
      const count = own(ctx).kifu.filter((k) => k.sgfFolderId === 6).length;
      return { status: 200, body: { status: 'success', code: '', msg: `账号${code}的${count}盘棋谱已同步`, data: null } };
    }),
  },
  { method: 'POST', path: 'auth/syncAiBoardSgf', handler: changing(findOwnKifu, () => undefined) },

  // Review applications
  {
    method: 'POST',
    path: 'auth/applyForRavik',
    handler: changing(findOwnKifu, (kifu) => {
      // Status '2' also falls into the group that the filter '4' selects, so the kifu appears
      // there from now on.
      Object.assign(kifu, { ravikStatus: '2', paymentStatus: '' });
    }),
  },

  // Viewer sources
  {
    method: 'GET',
    path: 'anon/getGameDetails',
    handler: (ctx) => {
      const details = gameDetails(ctx, Number(param(ctx, 'gameId')));
      return details ? ok(details) : ok(null);
    },
  },
  {
    method: 'POST',
    path: 'anon/ayalyse/init',
    handler: (ctx) => {
      const code = param(ctx, 'shareCode');
      // A share code takes precedence, and the depot id is then ignored. An unknown code gives an
      // empty list.
      if (code) return ok(null, { aiResultList: shareCodeRecords(ctx, code) });
      const kifu = anyKifu(ctx.db, kifuId(ctx));
      return ok(null, { aiResultList: kifu ? [aiResult(ctx, kifu)] : [] });
    },
  },
  {
    method: 'GET',
    path: 'auth/famous/sgfDepotDetail',
    handler: (ctx) => ok(famousGame(Number(param(ctx, 'famousSgfDepotId'))) ?? null),
  },

  // AI tools: the service's own failures are told inside `data`.
  {
    method: 'POST',
    path: 'auth/newAiRecommend',
    handler: async (ctx) => {
      // A scripted answer comes first, before the record is even looked at, so it works with an
      // empty record as well.
      const scripted = scriptedRecommendation(ctx.db);
      if (scripted) return ok(scripted);
      const sgf = param(ctx, 'sgf') ?? '';
      if (!sgf.trim().startsWith('(')) return ok({ code: RECOMMEND_NO_RECORD, message: '棋谱不能为空' });
      try {
        // Three moves are asked for by default and at least one in any case: a `num` of 0 or below
        // becomes 1.
        const moves = await recommendMoves(sgf, Math.max(1, numberParam(ctx, 'num', 3)));
        return ok({ code: 0, data: { moves } });
      } catch {
        return ok({ code: RECOMMEND_FAILED, message: '推荐服务异常' });
      }
    },
  },

  // Posters
  ...posterRoutes(findOwnKifu, (id) => famousGame(id)?.sgfContent as string | undefined),

  // Famous games
  {
    method: 'GET',
    path: 'auth/famous/parentSystem',
    // Without a level the categories of level 1 are listed. The level is compared as text.
    handler: (ctx) => ok(fixture.famous.categories.filter((c) => String(c.classifyLevel) === (param(ctx, 'classifyLevel') ?? '1'))),
  },
  {
    method: 'GET',
    path: 'auth/famous/secondarySystem',
    handler: (ctx) =>
      ok(
        fixture.famous.categories
          .filter((c) => String(c.parentId) === param(ctx, 'famousSgfClassifyId'))
          .filter((c) => matchesSearch(c, param(ctx, 'classifyName'), ['classifyName'])),
      ),
  },
  {
    method: 'GET',
    path: 'auth/famous/sgfDepot',
    handler: (ctx) => {
      // The category filter runs first, so just its games have their records read. The player
      // search has to come after `famousGame`, since the names are taken from the record; as the
      // label includes the rank, a search can match that too.
      const rows = fixture.famous.games
        .filter((g) => String(g.famousSgfClassifyId) === param(ctx, 'famousSgfClassifyId'))
        .map((g) => famousGame(g.famousSgfDepotId) as Fields)
        .filter((g) => matchesSearch(g, param(ctx, 'playerName'), ['blackPlayer', 'whitePlayer']));
      const { data, total } = page(ctx, rows);
      return ok(data, { total });
    },
  },
];

// Test-only: a teacher reviews one of the student's games. The review joins the student's
// "关爱棋谱" and the push vendor sends {type: "3", id} to the student's devices, as the school's
// server does when a teacher finishes a review.
export function kifuControl(db: Db, push: ReviewPusher, method: string, name: string, body: unknown): Reply | undefined {
  // Undefined tells the caller that the request is not one of this module's two controls.
  if (method !== 'POST' || (name !== 'kifu/review-push' && name !== 'kifu/poster-quota')) return undefined;
  // A body that is not an object is treated as empty, so the checks below answer with an error and
  // nothing throws.
  const input = (typeof body === 'object' && body !== null ? body : {}) as Fields;
  if (name === 'kifu/poster-quota') {
    const found = typeof input.username === 'string' ? findAccount(db, input.username) : undefined;
    if (!found || typeof input.times !== 'number') return json(400, { error: 'username must name a seeded account and times be a number' });
    setPosterQuota(db, found.user.userId, input.times);
    return json(200, { times: input.times });
  }
  const account = typeof input.username === 'string' ? findAccount(db, input.username) : undefined;
  if (!account) return json(404, { error: 'username must name a seeded account' });
  const library = kifuLibrary(db, account.user.userId);
  const id = nextId(db, FIRST_KIFU_ID);
  // Takes the one record right after the seeded reviews: skip 0 and take 8 would give the ninth
  // file. The folder must hold at least that one more file. Each push uses the same game under a
  // new id.
  const [record] = sliceNames({ ...fixture.reviews, skip: fixture.reviews.skip + fixture.reviews.take, take: 1 });
  const sgf = recordText(record);
  const { blackBy, whiteBy, sgfResult } = describe(sgf);
  const teacherName = typeof input.teacherName === 'string' ? input.teacherName : fixture.reviews.teachers[0];
  // The review goes to the front, and its hour is later than that of the newest seeded review, so
  // position and date agree.
  library.reviews.unshift({
    userSgfDepotId: id,
    chessReviewSgf: sgf,
    createDate: dayStamp(0, 21),
    blackPlayer: blackBy,
    whitePlayer: whiteBy,
    result: sgfResult,
    teacherName,
  });
  // The push is sent after the review is stored, so a device that reacts at once can already open
  // it. The id travels as text in the push and as a number in the reply.
  const delivered = push(String(account.user.userId), { type: '3', id: String(id) });
  return json(200, { userSgfDepotId: id, delivered });
}
