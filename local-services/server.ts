/*
 * Runs a set of local HTTP and WebSocket servers that stand in for an app's backends. Each request
 * is assigned to a named world, which owns its own data, journal, planned failures and game, chat
 * and live state, so requests of different worlds do not meet. An API request is journalled, may
 * be hit by a planned failure, and is then checked for signature and token before a list of route
 * modules and finally the route table answer it. Control requests bypass those steps and change
 * the world directly, up to a full reset. Only the default world can be kept in a file: it is
 * restored before the servers listen, saved while they run, and saved a last time before shutdown
 * starts to take connections down.
 */
import { EventEmitter } from 'node:events';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';

import { bearerToken, checkSignature } from './checks';
import { FailureQueue, parsePlan } from './control';
import type { FailurePlan } from './control';
import { createDb } from './data';
import type { Db } from './data';
import { oauthError } from './envelope';
import { BadBody, corsHeaders, fieldsOf, header, json, parseBody, rawBytes, readBytes, readRaw, send } from './http';
import type { Reply } from './http';
import type { OldGameEvent, OldGameEvents } from '../app/sockets/protocol/oldGame';
import { speechWav } from './media';
import { mediaPicture } from './mediaPictures';
import { accountControl, accountPathRoute, accountRoutes } from './routes/account';
import { adventureRoutes } from './routes/adventure';
import { aiGameControl, aiGameLayers, aiGameRoutes } from './routes/aiGame';
import { challengeRoutes } from './routes/challenge';
import { chatMedia, chatRoutes, classKifuRoutes } from './routes/chat';
import { classroomControl, classroomRoute, lessonPictureFile } from './routes/classroom';
import { roomFormControl, roomFormRoute } from './routes/roomForm';
import { classroomGameControl, classroomGameRoutes } from './routes/classroomGame';
import { studentRoomControl, studentRoomGate } from './routes/studentRoom';
import { teachingRoomControl, teachingRoomRoute } from './routes/teachingRoom';
import { chessTestRoutes } from './routes/chessTest';
import { evaluationStageLayers, evaluationStageRoutes } from './routes/evaluationStages';
import type { Layer, Route } from './routes/context';
import { routeTable } from './routeTable';
import { gameServerRoute } from './routes/game';
import { generalRoutes, weChatStandIn } from './routes/general';
import { hubPicture } from './hubMedia';
import { homeRoutes } from './routes/home';
import { homeworkRoutes } from './routes/homework';
import { homeworkAssignControl, homeworkAssignRoute } from './routes/homeworkAssign';
import { wrongBookRoutes } from './routes/wrongBook';
import { seekHelpControl, seekHelpRoutes } from './routes/seekHelp';
import { hubRoutes } from './routes/hub';
import { questionBankRoutes } from './routes/questionBank';
import { planRoutes } from './routes/plans';
import { lessonImportRoutes } from './routes/lessonImport';
import { kitControl, kitRoutes } from './routes/kit';
import { kifuControl, kifuRoutes } from './routes/kifu';
import { mallControl, mallRoutes } from './routes/mall';
import { appleStandIn, maskedForJournal, payControl, payRoutes } from './routes/pay';
import { maskedBodyForJournal, maskedUrlForJournal } from './journalMask';
import { growthRoutes, honorRoute } from './routes/growth';
import { rankingRoutes } from './routes/ranking';
import { commentaryRoutes } from './routes/review';
import { OSS_PREFIX, ossGet, ossPut, reviewTaskControl, reviewTaskRoutes } from './routes/reviewTasks';
import { posterMedia } from './routes/kifuPosters';
import { kifuDetailPage } from './kifuPage';
import { badMovePage } from './badMovePage';
import { reviewControl, reviewRoutes } from './routes/reviews';
import { reportPicture, reportRoutes, reportSchool } from './routes/reports';
import { recordLayers, recordRoutes } from './routes/records';
import { assistantControl, assistantRoutes, gatewayRequest } from './routes/assistant';
import { petRoutes } from './routes/pet';
import { matchSharePage, tournamentRoutes } from './routes/tournament';
import { photoRoutes } from './routes/photo';
import { dailyRoutes } from './routes/daily';
import { evaluationControl, evaluationRoutes } from './routes/evaluation';
import { judgeControl, judgeRoutes } from './routes/judge';
import { vendorPlayInfo, videoControl, videoFile, videoRoutes } from './routes/video';
import { teacherRoutes } from './routes/teacher';
import { reviewMarketRoutes } from './routes/reviewMarket';
import { teacherStudentRoutes } from './routes/teacherStudents';
import { teacherMenuRoutes } from './routes/teacherMenu';
import { courseControl, coursePlay, courseRoutes } from './routes/course';
import { tokenGrant } from './routes/oauth';
import { createVendor } from './routes/vendor';
import type { PushTarget, Vendor } from './routes/vendor';
import { readSettings } from './settings';
import { openStore } from './store';
import { restoreWorld, storedWorld } from './worldStore';
import type { ServiceSettings } from './settings';
import { chooseAppUpdate } from './appUpdate';
import { PAGE_PATH as BOARD_PAGE, SERIAL_PATH as BOARD_SERIAL, createSimulatedBoard } from './board';
import type { SimulatedBoard } from './board';
import { webPage } from './webPages';
import { createFoxWorld, foxControl, foxRoute, readAppOrigins, resetFoxWorld } from './fox';
import type { FoxWorld } from './fox';
import { TooManyWorlds, worldNameOf, worldRegistry, DEFAULT_WORLD } from './worlds';
import { attachOldGameServer, oldGameRoute } from './oldGame/server';
import type { OldGameServer } from './oldGame/server';
import { createOldGameWorld, newGame as newOldGame } from './oldGame/game';
import type { OldGameWorld } from './oldGame/game';
import { NEW_GAME_PATH, createNewGameWorld, newGameControl, newGameRoute } from './newGame/server';
import { addInvitedGame, newGameInviteRoute, refusedNotice } from './newGame/invite';
import { addInvitedOldGame } from './oldGame/invite';
import type { NewGameWorld } from './newGame/server';
import { newGameChatControl } from './newGame/chat';
import { createPresenceWorld, presenceControl, presenceRoute } from './presence';
import { gameNoticeAddressee, invitationRoute } from './invitations';
import { playingSeats } from './liveGames';
import type { PresenceWorld } from './presence';
import { aiInvite, matchingRoutes, stopEngines } from './matching';
import { LIVE_PATH, createLiveWorld, resetLiveWorld } from './live';
import type { LiveWorld } from './live';
import { liveControl, liveRoute } from './routes/live';
import { kifuChatControl, kifuChatRoute } from './routes/kifuChat';
import { onlineAnalysisControl, onlineAnalysisRoute } from './routes/onlineAnalysis';
import { RTC_PATH, acceptRtcSignal, rtcControl, rtcRoute } from './routes/rtc';

/**
 * Leaving an option out and setting it to null differ for the optional servers: null disables the
 * game, chat and live servers, while an absent value starts them.
 */
export type LocalServicesOptions = {
  // 0 takes a free port.
  port?: number;
  // The old-platform game server's HTTP side; null leaves it out.
  gamePort?: number | null;
  // The chat and presence server; null leaves it out, and without a port it takes a free one
  // (the start command gives the configuration's).
  chatPort?: number | null;
  // The live broadcast server; null leaves it out, and without a port it takes a free one.
  livePort?: number | null;
  // The same web pages as a host of no one we know (addressed as 127.0.0.1); served only
  // when a port is given (0 takes a free one).
  foreignPort?: number | null;
  host?: string;
  /**
   * Without it the settings are read by `readSettings` once at the start.
   */
  settings?: ServiceSettings;
  // A file that keeps the default world across restarts; without one the world starts fresh
  // from the fixtures and lives in memory only.
  storeFile?: string;
  // The developer's test pages of the page screen (`/webtest/own.html`, `foreign.html`), for
  // the tests only: the services a user meets serve none of them.
  testPages?: boolean;
};

// One request as it arrived, for tests that check what the app sent.
export type JournalEntry = {
  /**
   * Empty only if Node reports no method.
   */
  method: string;
  path: string;
  // The path with its query, as sent.
  url: string;
  // Names and values in the order they came on the wire.
  headers: [string, string][];
  /**
   * The text after masking, not necessarily what was sent; the route itself works with the
   * unmasked text.
   */
  body: string;
};

/**
 * What a caller holds while the servers run. A port or URL is null exactly when its server was
 * left out, so null must be handled before connecting.
 */
export type LocalServices = {
  port: number;
  gamePort: number | null;
  // The bases the app's configuration points at.
  apiUrl: string;
  gameUrl: string | null;
  // The chat and presence server's WebSocket origin.
  chatUrl: string | null;
  // The live broadcast server's WebSocket origin.
  liveUrl: string | null;
  // Stops the chat and presence server, cutting every connection, and starts it again on the
  // same port: what a client sees when that server goes down and comes back.
  stopChat: () => Promise<void>;
  /**
   * Does nothing while the chat server is listening or when it was left out.
   */
  startChat: () => Promise<void>;
  foreignPort: number | null;
  // The foreign host's base, ending in "/".
  foreignUrl: string | null;
  // The default world's data and most recent requests (oldest first): what a request that
  // names no world sees.
  db: () => Db;
  /**
   * Gives a fresh array on each call, so a list taken earlier does not grow with later requests.
   */
  requests: () => JournalEntry[];
  stop: () => Promise<void>;
};

const API_PREFIX = '/api/';
/**
 * Counted per world; the oldest request drops out first.
 */
const JOURNAL_SIZE = 100;
const CONTROL_PREFIX = '/__control/';
/**
 * A change made between requests can be lost for about this long if the process dies.
 */
const SAVE_EVERY_MS = 250;

// Every module's routes, each path answered once, and what later modules lay over them.
export const ROUTE_MODULES: readonly (readonly Route[])[] = [
  generalRoutes,
  kitRoutes,
  hubRoutes,
  homeRoutes,
  homeworkRoutes,
  wrongBookRoutes,
  seekHelpRoutes,
  accountRoutes,
  petRoutes,
  matchingRoutes,
  challengeRoutes,
  chessTestRoutes,
  kifuRoutes,
  commentaryRoutes,
  reviewTaskRoutes,
  reviewRoutes,
  assistantRoutes,
  dailyRoutes,
  judgeRoutes,
  adventureRoutes,
  evaluationRoutes,
  evaluationStageRoutes,
  aiGameRoutes,
  classroomGameRoutes,
  photoRoutes,
  mallRoutes,
  payRoutes,
  rankingRoutes,
  growthRoutes,
  tournamentRoutes,
  videoRoutes,
  chatRoutes,
  classKifuRoutes,
  teacherRoutes,
  courseRoutes,
  reportRoutes,
  questionBankRoutes,
  teacherStudentRoutes,
  planRoutes,
  teacherMenuRoutes,
  lessonImportRoutes,
  reviewMarketRoutes,
  recordRoutes,
];
export const ROUTE_LAYERS: readonly Layer[] = [...evaluationStageLayers, ...aiGameLayers, ...recordLayers];
/**
 * Built once when the module loads and shared by all worlds. This works because a handler gets its
 * world's state through `ctx` and the table holds none.
 */
const routeByPath = routeTable(ROUTE_MODULES, ROUTE_LAYERS);

function notFound(pathname: string): Reply {
  return json(404, { status: 404, error: 'Not Found', message: 'No message available', path: pathname });
}

function methodNotAllowed(pathname: string): Reply {
  return json(405, { status: 405, error: 'Method Not Allowed', path: pathname });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Everything a test can change, and its reset route puts back, for one world.
type World = {
  /**
   * A reset puts a new object here, so code that outlives one request must read `world.db` each
   * time instead of keeping the value.
   */
  db: Db;
  /**
   * Also replaced, when it is trimmed and at a reset; read it through the world.
   */
  journal: JournalEntry[];
  failures: FailureQueue;
  vendor: Vendor;
  board: SimulatedBoard;
  // The world's board takes its serial-link upgrades from here.
  upgrades: EventEmitter;
  // The old game server's rooms, log and faults.
  oldGame: OldGameWorld;
  // The new game server's connections, games and faults.
  newGame: NewGameWorld;
  presence: PresenceWorld;
  // The lives and the live broadcast server's connections.
  live: LiveWorld;
  // What the share host's doll page recorded, and the ids it fails.
  fox: FoxWorld;
};

/**
 * The registry's factory: it runs for a world that does not exist yet, and what it builds then
 * lives through resets.
 */
function createWorld(): World {
  const upgrades = new EventEmitter();
  const board = createSimulatedBoard();
  // The board expects an HTTP server but uses this emitter in its place. The API server's upgrade
  // handler re-emits matching requests here, which gives each world a board of its own behind one
  // port.
  board.attach(upgrades as Server);
  // The game and presence parts get functions instead of values. They read `world.db` when called,
  // so they see the new data after a reset; they must not be called during construction, when
  // `world` is not yet assigned.
  const world: World = {
    db: createDb(),
    journal: [],
    failures: new FailureQueue(),
    vendor: createVendor(),
    board,
    upgrades,
    oldGame: createOldGameWorld(),
    newGame: createNewGameWorld(() => world.db),
    presence: createPresenceWorld(
      () => world.db,
      () => playingSeats({ db: world.db, oldGame: world.oldGame, newGame: world.newGame, liveRoom: world.live.oldRoom }),
    ),
    live: createLiveWorld(),
    fox: createFoxWorld(),
  };
  return world;
}

/**
 * Puts a world back to its seeded state without replacing the world object. Parts held by open
 * servers and sockets are emptied in place; swapping those objects would leave the holders working
 * on the old state.
 */
function resetWorld(world: World): void {
  world.db = createDb();
  world.journal = [];
  world.failures.clear();
  world.vendor.reset();
  world.board.reset();
  // Has to come before the next line, which overwrites the fields of the old game world that the
  // engines are stopped through.
  stopEngines(world.oldGame);
  Object.assign(world.oldGame, createOldGameWorld());
  // Games and faults go, but the hub with its connections is left alone, so clients stay connected
  // across a reset.
  world.newGame.games.clear();
  world.newGame.plays.clear();
  world.newGame.gone.clear();
  world.newGame.entered.clear();
  world.newGame.calls = [];
  world.newGame.faults = { failMoves: 0, dropMoveFor: new Set() };
  world.newGame.expired.clear();
  world.newGame.refusing = false;
  // Clears what was granted to connections, not the connections themselves; of those, only the
  // scripted ones are closed below.
  world.presence.tokens.clear();
  world.presence.classTokens.clear();
  world.presence.channelGrants.clear();
  world.presence.orgAnswers.clear();
  // Scripted peers have no client to drop them: they would join the next test's room.
  for (const c of world.presence.hub.connections()) if (c.state.scripted === true) c.socket.close();
  resetLiveWorld(world.live);
  resetFoxWorld(world.fox);
}

/**
 * Works in a fixed order: restore the stored world, build the servers and attach their sockets,
 * resume restored games, and only then listen. The first request therefore finds everything wired.
 * A port that cannot be taken rejects the returned promise.
 */
export async function startLocalServices(options: LocalServicesOptions = {}): Promise<LocalServices> {
  const settings = options.settings ?? readSettings();
  const testPages = options.testPages === true;
  const host = options.host ?? '127.0.0.1';
  const worlds = worldRegistry(createWorld);
  // Can throw `TooManyWorlds`. The HTTP handler turns that into a 400, and each upgrade listener
  // needs its own try, since nothing above it would catch the error.
  const worldOf = (req: IncomingMessage) => worlds.get(worldNameOf(req));
  // The only world that is written to the store file; the others last as long as the process.
  const home = worlds.get(DEFAULT_WORLD);
  const store = options.storeFile ? openStore(options.storeFile) : null;
  const stored = store?.read();
  // Happens before any server exists, so no request can see the seeded data first and then the
  // restored data.
  if (stored) restoreWorld(home, stored);
  // Written shortly after every request, and on a short beat for what changes between
  // requests (moves on the game servers' sockets, clocks ending games); a write only happens
  // when the world differs from the file.
  let saveQueued = false;
  // Set once the last save is done. It turns saves that are still queued into no-ops, so the
  // torn-down state never reaches the file.
  let stopped = false;
  // The flag is lowered first, so a failed write does not block later ones. Errors are logged and
  // swallowed, because this runs from a timer, where a thrown error would end the process; the
  // next beat tries again.
  const save = () => {
    saveQueued = false;
    if (stopped) return;
    try {
      store?.write(storedWorld(home));
    } catch (error) {
      console.error(`local services: the world could not be saved to ${store?.file}: ${(error as Error).message}`);
    }
  };
  // Bundles requests: several that finish before the queued callback runs lead to one write.
  // Without a store nothing is queued.
  const queueSave = () => {
    if (!store || saveQueued) return;
    saveQueued = true;
    setImmediate(save);
  };
  const saveBeat = store ? setInterval(save, SAVE_EVERY_MS) : null;
  // The timer alone must not keep the process alive.
  saveBeat?.unref();
  const appOrigins = readAppOrigins();

  // Reads the body once, for the journal and for the route.
  async function arrive(world: World, req: IncomingMessage, pathname: string): Promise<string> {
    const raw = await readRaw(req);
    const headers: [string, string][] = [];
    // Node lists raw headers flat, as name, value, name, value. ['Host', 'a', 'Accept', 'b']
    // becomes two pairs, and a header sent twice is kept twice, which `req.headers` would not
    // show.
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    // Only the journal gets masked copies. The raw body is returned below, since a route given the
    // masked text would miss the values it needs.
    world.journal.push({
      method: req.method ?? '',
      path: pathname,
      url: maskedUrlForJournal(maskedForJournal(req.url ?? '')),
      headers,
      body: maskedBodyForJournal(raw),
    });
    // The 101st entry pushes out the first. This assigns a new array, so a reference to the old
    // one stops growing.
    if (world.journal.length > JOURNAL_SIZE) world.journal = world.journal.slice(-JOURNAL_SIZE);
    return raw;
  }

  // Settles what comes before the ordinary routes. Course media is tried first, for GET only and
  // with the Range header, and is answered ahead of the checks in `routeReply`.
  async function apiReply(world: World, req: IncomingMessage, raw: string, pathname: string, query: URLSearchParams): Promise<Reply> {
    const relative = pathname.slice(API_PREFIX.length);
    const stream = req.method === 'GET' ? coursePlay(world.db, relative, query, header(req, 'Range')) : null;
    if (stream) return stream;
    // The gate gets the routing as a function, so it decides whether and when the route runs. No
    // reply at all becomes a 404.
    const reply = await studentRoomGate(world.db, relative, () => routeReply(world, req, raw, pathname, query));
    return reply ?? notFound(pathname);
  }

  // The order of checks decides which error a faulty request gets: signature, then body, then
  // token, then the path. A badly signed request with an unknown token thus gets the signature's
  // answer, not the OAuth error.
  async function routeReply(world: World, req: IncomingMessage, raw: string, pathname: string, query: URLSearchParams): Promise<Reply> {
    const { db } = world;
    const relative = pathname.slice(API_PREFIX.length);
    const rejected = checkSignature(req, settings, Date.now());
    if (rejected) return rejected;
    // Throws on a malformed body; the catch in `handler` makes that a 400, even for a path that
    // does not exist.
    const body = parseBody(raw, header(req, 'Content-Type'), rawBytes(req));
    // Stands before the token check, since a caller asking for a token has none yet.
    if (relative === 'oauth/token') {
      return req.method === 'POST' ? tokenGrant(req, body, db, settings) : methodNotAllowed(pathname);
    }
    // Stays 0 for paths outside the two guarded prefixes, so a handler reached there must not take
    // it for a real user.
    let userId = 0;
    let token = '';
    if (relative.startsWith('auth/') || relative.startsWith('online-analysis/')) {
      token = bearerToken(req) ?? '';
      const owner = db.tokens.get(token);
      // Unknown, expired by a reset and absent tokens all end here; an absent one shows as an
      // empty text after the colon.
      if (owner === undefined) return oauthError(401, 'invalid_token', `Invalid access token: ${token}`);
      userId = owner;
    }
    // Taken from the Host header, so links in replies lead back to the address and port the client
    // used.
    const origin = `http://${req.headers.host ?? host}`;
    const games = { db, oldGame: world.oldGame, newGame: world.newGame, liveRoom: world.live.oldRoom };
    // Built afresh for each request with `db` as it is now. `now` is read once, so all rules
    // within the request work with the same time.
    const ctx = { db, query: fieldsOf(query), body, userId, token, origin, now: Date.now(), games };
    // From here on the first module with an answer wins, and a falsy result means the path is not
    // its own. A module placed earlier can hide a later one or an entry of the route table, so the
    // order is part of the behaviour.
    const assignment = homeworkAssignRoute(relative, req.method ?? '', ctx);
    if (assignment) return assignment;
    const presence = presenceRoute(world.presence, relative, req.method ?? '', ctx);
    if (presence) return presence;
    const roomForm = roomFormRoute(relative, req.method ?? '', ctx);
    if (roomForm) return roomForm;
    const rtc = rtcRoute(relative, req.method ?? '', ctx);
    if (rtc) return await rtc;
    // The classroom route is passed as a function, so the teaching room can run it inside its own
    // handling. The result may be a promise of nothing, which is why it is awaited before being
    // judged.
    const held = teachingRoomRoute(relative, ctx, () => classroomRoute(world.presence, relative, req.method ?? '', ctx));
    const heldReply = held ? await held : null;
    if (heldReply) return heldReply;
    // Reached when the teaching room had no answer, and then asked directly.
    const classroom = classroomRoute(world.presence, relative, req.method ?? '', ctx);
    if (classroom) return classroom;
    const roomInvitation = newGameInviteRoute(world.newGame, relative, req.method ?? '', ctx);
    if (roomInvitation) return roomInvitation;
    const invitation = invitationRoute(world, relative, req.method ?? '', ctx);
    if (invitation) return invitation;
    const kifuChat = kifuChatRoute(relative, req.method ?? '', ctx);
    if (kifuChat) return kifuChat;
    const live = liveRoute(world, relative, req.method ?? '', ctx);
    if (live) return live;
    const analysis = onlineAnalysisRoute(relative, req.method ?? '', ctx);
    if (analysis) return analysis;
    const newGameReply = newGameRoute(world.newGame, relative, req.method ?? '', ctx);
    if (newGameReply) return newGameReply;
    const oldGameReply = oldGameRoute(world.oldGame, relative, req.method ?? '', ctx);
    if (oldGameReply) return oldGameReply;
    // The table matches whole paths. `accountPathRoute` is asked second, so it cannot override a
    // listed path.
    const route = routeByPath.get(relative) ?? accountPathRoute(relative);
    if (!route) return notFound(pathname);
    // A POST route marked `alsoGet` accepts GET as well; any other mismatch is a 405, which tells
    // the caller that the path itself exists.
    if (route.method !== req.method && !(route.alsoGet && req.method === 'GET')) return methodNotAllowed(pathname);
    return route.handler(ctx);
  }

  // Serves the tests' side channel. `handler` calls it before journalling and before planned
  // failures, so control requests never show up among the app's requests and never use up a plan.
  async function controlReply(world: World, req: IncomingMessage, pathname: string): Promise<Reply> {
    const { db, vendor, board, failures } = world;
    if (req.method === 'GET' && pathname === `${CONTROL_PREFIX}requests`) return json(200, world.journal);
    if (req.method === 'GET' && pathname === `${CONTROL_PREFIX}vendor`) return json(200, vendor.snapshot());
    // Only a POST has its body read; for other methods the modules get an empty object. Broken
    // JSON throws and comes back as a 400.
    const raw = req.method === 'POST' ? await readRaw(req) : '';
    const input = raw === '' ? {} : (JSON.parse(raw) as unknown);
    if (req.method === 'POST' && pathname === `${CONTROL_PREFIX}vendor/share-answer`) return vendor.answerNextShare(input);
    // The same rule as in `routeReply`: each module gets the path without its prefix, and the
    // first answer wins.
    const kit = kitControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (kit) return kit;
    const homeworkClock = homeworkAssignControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (homeworkClock) return homeworkClock;
    const course = courseControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (course) return course;
    const mall = mallControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (mall) return mall;
    const pay = payControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (pay) return pay;
    const judge = judgeControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (judge) return judge;
    const seekHelp = seekHelpControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (seekHelp) return seekHelp;
    const classroom = classroomControl(world.presence, db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (classroom) return classroom;
    const roomForm = roomFormControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (roomForm) return roomForm;
    const studentRoom = studentRoomControl(world.presence, db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (studentRoom) return studentRoom;
    const teachingRoom = teachingRoomControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (teachingRoom) return teachingRoom;
    const classroomGame = classroomGameControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (classroomGame) return classroomGame;
    // Lets the kifu module push to a client by alias without knowing the vendor.
    const reviewPush = (alias: string, payload: Record<string, unknown>) => vendor.deliver({ alias }, payload);
    const kifu = kifuControl(db, reviewPush, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (kifu) return kifu;
    const reviewTasks = reviewTaskControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (reviewTasks) return reviewTasks;
    const review = reviewControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (review) return review;
    const assistant = assistantControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (assistant) return assistant;
    const evaluation = evaluationControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (evaluation) return evaluation;
    const aiGame = aiGameControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (aiGame) return aiGame;
    const boardControl = board.control(req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (boardControl) return boardControl;
    const account = accountControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (account) return account;
    // The game server is a constant declared further down, which is fine because this runs only
    // once requests arrive. Without a game server the result is undefined and the search goes on.
    const oldGameControl = await oldGameServer?.control(
      worldNameOf(req),
      world.oldGame,
      db,
      req.method ?? '',
      pathname.slice(CONTROL_PREFIX.length),
      input,
    );
    if (oldGameControl) return oldGameControl;
    const newGameChat = newGameChatControl(world.newGame, world.presence, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (newGameChat) return newGameChat;
    const newGame = newGameControl(world.newGame, world.db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (newGame) return newGame;
    const presence = presenceControl(world.presence, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (presence) return presence;
    const kifuChat = kifuChatControl(world.presence, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (kifuChat) return kifuChat;
    const live = liveControl(world.live, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (live) return live;
    const fox = foxControl(world.fox, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (fox) return fox;
    const rtcReply = rtcControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (rtcReply) return rtcReply;
    const analysis = onlineAnalysisControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length), input);
    if (analysis) return analysis;
    const video = videoControl(db, req.method ?? '', pathname.slice(CONTROL_PREFIX.length));
    if (video) return video;
    // Modules above may answer other methods; the commands below are all POST.
    if (req.method !== 'POST') return json(405, { error: 'POST only' });
    switch (pathname.slice(CONTROL_PREFIX.length)) {
      case 'next-failure': {
        const plan = parsePlan(input);
        // `parsePlan` returns a text when the plan is invalid, and that text is the error message;
        // a valid plan is an object.
        if (typeof plan === 'string') return json(400, { error: plan });
        failures.add(plan);
        return json(200, { ok: true });
      }
      case 'reset':
        // Resets only the world this request names; others keep their state.
        resetWorld(world);
        return json(200, { ok: true });
      case 'app-update':
        return chooseAppUpdate(db, input);
      case 'confirm-scan': {
        const { token, username } = input as { token?: unknown; username?: unknown };
        // The type check comes first, so a token that is not a text counts as unknown. Token and
        // user are both needed before the scan is given its user.
        const scan = typeof token === 'string' ? db.scans.get(token) : undefined;
        const account = db.accounts.find((a) => a.username === username);
        if (!scan || !account) return json(404, { error: 'unknown scan token or user' });
        scan.userId = account.user.userId;
        return json(200, { ok: true });
      }
      case 'push': {
        // The payload is split off and whatever else was sent forms the target. Only undefined is
        // refused, so null can be pushed as a payload.
        const { payload, ...target } = input as PushTarget & { payload?: unknown };
        if (payload === undefined) return json(400, { error: 'payload is required' });
        return json(200, { delivered: vendor.deliver(target, payload) });
      }
      default:
        return notFound(pathname);
    }
  }

  // Plays a planned failure; true when it has answered (or dropped) the request itself.
  async function playFailure(plan: FailurePlan, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    // The delay comes first and combines with the rest: 150 ms with `drop` waits and then cuts the
    // connection.
    if (plan.delayMs) await sleep(plan.delayMs);
    if (plan.drop) {
      req.socket.destroy();
      return true;
    }
    // False tells the caller to go on with the real answer, so a plan with only a delay slows a
    // request without changing it.
    if (plan.status === undefined) return false;
    send(req, res, { status: plan.status, statusText: plan.statusText, body: plan.body, headers: plan.headers });
    return true;
  }

  type Answer = (world: World, req: IncomingMessage, raw: string, pathname: string, query: URLSearchParams) => Promise<Reply>;

  // Wraps an answering function with the steps shared by the API, game and foreign servers.
  // Everything that can throw after the URL is parsed lies in one try, so the client gets an error
  // reply and the process goes on.
  function handler(answer: Answer) {
    return async (req: IncomingMessage, res: ServerResponse) => {
      // The base is needed only because `req.url` is a bare path; its host name is not used.
      const url = new URL(req.url ?? '/', 'http://local');
      // Registered before any branch, so each completed response queues a save, whichever code
      // wrote it. A dropped connection never finishes its response; changes then wait for the
      // beat.
      res.once('finish', queueSave);
      try {
        // Answered before the world lookup, so a preflight neither creates a world nor appears in
        // a journal.
        if (req.method === 'OPTIONS') {
          res.writeHead(204, corsHeaders(req));
          res.end();
          return;
        }
        const world = worldOf(req);
        // The vendor writes its own response, so nothing may be sent after it.
        if (world.vendor.handles(url.pathname)) {
          await world.vendor.handle(req, res, url);
          return;
        }
        // Checked before the failures are consulted. Otherwise a plan without a path would be
        // spent on the very request that resets or inspects the world.
        if (url.pathname.startsWith(CONTROL_PREFIX)) {
          send(req, res, await controlReply(world, req, url.pathname));
          return;
        }
        // Object storage takes the file's bytes as they come.
        if (req.method === 'PUT' && url.pathname.startsWith(OSS_PREFIX)) {
          // Uploads stay outside the journal, which holds text. Planned failures still apply to
          // them, which is why that step is repeated here.
          const bytes = await readBytes(req);
          const planned = world.failures.take(url.pathname);
          if (planned && (await playFailure(planned, req, res))) return;
          send(req, res, ossPut(world.db, url.pathname, bytes, header(req, 'Content-Type')) ?? notFound(url.pathname));
          return;
        }
        // Journalled before the failure is played, so a test can see a request that was failed or
        // dropped.
        const raw = await arrive(world, req, url.pathname);
        const plan = world.failures.take(url.pathname);
        if (plan && (await playFailure(plan, req, res))) return;
        // The assistant's gateway streams its replies itself.
        if (gatewayRequest(world.db, req, res, raw, url.pathname)) return;
        send(req, res, await answer(world, req, raw, url.pathname, url.searchParams));
      } catch (error) {
        // Faults in the input become 400 and everything else 500. A syntax error counts as input
        // because JSON parsing throws it.
        const reply =
          error instanceof BadBody || error instanceof SyntaxError
            ? json(400, { status: 'fail', code: 'SERVER_MSG_003', msg: '', data: null })
            : error instanceof TooManyWorlds
              ? json(400, { error: error.message })
              : json(500, { status: 500, error: 'Internal Server Error' });
        send(req, res, reply);
      }
    };
  }

  const api = createServer(
    handler(async (world, req, raw, pathname, query) => {
      // API paths leave here and get their own 404 from `apiReply`; they never fall through to the
      // pages below.
      if (pathname.startsWith(API_PREFIX)) return apiReply(world, req, raw, pathname, query);
      if (req.method === 'GET' && pathname === BOARD_PAGE) return world.board.page();
      const fox = foxRoute(world.fox, req.method ?? '', pathname, query, raw, appOrigins);
      if (fox) return fox;
      const standIn = weChatStandIn(world.db, req.method ?? '', pathname, query);
      if (standIn) return standIn;
      const apple = appleStandIn(world.db, req.method ?? '', pathname, query);
      if (apple) return apple;
      const honor = honorRoute(world.db, req.method ?? '', pathname, query);
      if (honor) return honor;
      const report = req.method === 'GET' ? badMovePage(world.db, pathname, query) : null;
      if (report) return report;
      // Tried in order, the first page found being sent. The callback lets a page look up a school
      // in this world's reports.
      const page =
        req.method === 'GET'
          ? (webPage(pathname, query, (id) => reportSchool(world.db, id), testPages) ??
            kifuDetailPage(world.db, pathname, query) ??
            matchSharePage(pathname, query))
          : null;
      if (page) return page;
      const stored = req.method === 'GET' && pathname.startsWith(OSS_PREFIX) ? ossGet(world.db, pathname, header(req, 'Range')) : null;
      if (stored) return stored;
      const media =
        req.method === 'GET'
          ? (videoFile(pathname, header(req, 'Range')) ??
            vendorPlayInfo(world.db, pathname, query, `http://${req.headers.host ?? ''}`, Date.now()))
          : null;
      if (media) return media;
      if (req.method === 'GET' && pathname === '/media/speech.wav') {
        return { status: 200, body: speechWav(), headers: { 'Content-Type': 'audio/wav' } };
      }
      const chatFile = chatMedia(world.db, req.method ?? '', pathname) ?? lessonPictureFile(world.db, req.method ?? '', pathname);
      if (chatFile) return chatFile;
      const poster = req.method === 'GET' ? posterMedia(world.db, pathname) : null;
      if (poster) return poster;
      // The name may hold letters, digits, underscore, dot and hyphen but no slash, so it stays a
      // single path segment. '/media/picture/problem-9101.png' gives 'problem-9101'.
      const picture = /^\/media\/picture\/([\w.-]+)\.png$/.exec(pathname);
      if (req.method === 'GET' && picture) {
        // An uploaded picture wins over a generated one. Without an upload a picture is drawn from
        // the name, so these paths do not end in 404.
        const uploaded = reportPicture(world.db, picture[1]);
        if (uploaded) return { status: 200, body: uploaded.body, headers: { 'Content-Type': uploaded.type } };
        return { status: 200, body: mediaPicture(picture[1]), headers: { 'Content-Type': 'image/png' } };
      }
      const hubName = /^\/media\/hub\/([\w-]+)\.png$/.exec(pathname);
      const hubFile = req.method === 'GET' && hubName ? hubPicture(hubName[1]) : null;
      if (hubFile) return { status: 200, body: hubFile, headers: { 'Content-Type': 'image/png' } };
      if (req.method === 'GET' && pathname === '/media/app-release.apk') {
        return {
          status: 200,
          body: Buffer.from('local stand-in of an app package'),
          headers: { 'Content-Type': 'application/vnd.android.package-archive' },
        };
      }
      return notFound(pathname);
    }),
  );
  // Null here also leaves out the old game's socket server, which is attached to this one; later
  // uses go through `?.` for that reason. Requests to this server do not pass the signature check.
  const game =
    options.gamePort === null
      ? null
      : createServer(
          handler(async (world, req, raw, pathname) => {
            const body = parseBody(raw, header(req, 'Content-Type'));
            if (req.method === 'POST' && pathname === '/api/ai/invite' && oldGameServer) {
              const name = worldNameOf(req);
              return aiInvite(world.oldGame, world.db, body, {
                // Sockets are counted by world name as well as by user, since the same user id may
                // be connected in several worlds.
                socketsOf: (userId) => oldGameServer.socketCount(name, userId),
                createGame: (black, white, size) => newOldGame(world.oldGame, world.db, black, white, size),
                emitTo: (userId, event, payload) => oldGameServer.notify(name, userId, event, payload),
              });
            }
            const name = worldNameOf(req);
            // A small adapter that ties the game server to the request's world, so the invitation
            // code needs neither. Without a game server a user counts as having 0 connections.
            const ports = {
              connections: async (userId: number) => (await oldGameServer?.socketCount(name, userId)) ?? 0,
              sendTo: async <E extends OldGameEvent>(userId: number, event: E, payload: OldGameEvents[E]) =>
                oldGameServer?.notify(name, userId, event, payload),
            };
            if (req.method === 'POST' && pathname === '/api/notice') {
              // Asked before the ordinary route, so a refused notice is neither accepted nor
              // passed on.
              const refused = await refusedNotice(world.db, bearerToken(req), ports);
              if (refused) return refused;
            }
            if (req.method === 'POST' && pathname === '/api/game/add') {
              // The new platform is tried first and the old one only if it has no answer; a game
              // that neither takes goes on to the ordinary route.
              const invited =
                (await addInvitedGame(world.newGame, world.db, body, ports)) ??
                (await addInvitedOldGame(world.oldGame, world.db, body, ports));
              if (invited) return invited;
            }
            const reply = gameServerRoute(req.method ?? '', pathname, body, world.db) ?? notFound(pathname);
            // Only a notice accepted with 200 is forwarded, and only if an addressee is found. The
            // sender's reply waits until it has been handed over.
            const addressee = pathname === '/api/notice' && reply.status === 200 ? gameNoticeAddressee(world.db, body) : null;
            // The notice goes on as its sender wrote it.
            if (addressee)
              await oldGameServer?.notify(worldNameOf(req), addressee.userId, 'notice', addressee.content as OldGameEvents['notice']);
            return reply;
          }),
        );

  // Handlers above already refer to this constant. They run only after `listen`, when it has its
  // value, so listening must stay below it.
  const oldGameServer: OldGameServer | null = game
    ? attachOldGameServer(game, (req) => {
        const name = worldNameOf(req);
        const world = worlds.get(name);
        return { name, oldGame: world.oldGame, db: world.db };
      })
    : null;
  // Games brought back from the store keep their clocks running on the server's time.
  if (stored) {
    // Needs the server attached just above, and skips worlds other than the default, since no
    // other is stored.
    oldGameServer?.resume(DEFAULT_WORLD, home.oldGame);
    home.newGame.resume();
  }

  const foreign =
    options.foreignPort === null || options.foreignPort === undefined
      ? null
      : createServer(
          handler(
            async (world, req, raw, pathname, query) =>
              foxRoute(world.fox, req.method ?? '', pathname, query, raw, appOrigins) ??
              (req.method === 'GET' ? webPage(pathname, query, undefined, testPages) : null) ??
              notFound(pathname),
          ),
        );

  // A plain function, because `this` must be the server in order to count its listeners. Paths
  // sent elsewhere are left alone if another listener exists; when this is the only one, the
  // socket is closed with a 404.
  api.on('upgrade', function (this: Server, req: IncomingMessage, socket: Duplex, head: Buffer) {
    try {
      const upgradePath = new URL(req.url ?? '/', 'http://local').pathname;
      if (upgradePath === BOARD_SERIAL) worldOf(req).upgrades.emit('upgrade', req, socket, head);
      else if (upgradePath === NEW_GAME_PATH) worldOf(req).newGame.accept(req, socket, head);
      else if (upgradePath === RTC_PATH) acceptRtcSignal(worldOf(req).db, req, socket, head);
      // Other sockets of the server answer their own paths; with none, an unknown path would
      // wait for ever.
      else if (this.listenerCount('upgrade') === 1) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    } catch {
      // Written by hand because an upgrade has no response object; the same holds for the two
      // servers below.
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    }
  });
  // Exists for WebSocket upgrades alone, so an ordinary request gets a 404.
  const chat = options.chatPort === null ? null : createServer((_req, res) => res.writeHead(404).end());
  chat?.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    try {
      worldOf(req).presence.hub.handleUpgrade(req, socket, head);
    } catch {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    }
  });
  const liveServer = options.livePort === null ? null : createServer((_req, res) => res.writeHead(404).end());
  liveServer?.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    try {
      // Thrown only to reach the catch, so a wrong path and a failed world lookup both end in the
      // same 400.
      if (new URL(req.url ?? '/', 'http://local').pathname !== LIVE_PATH) throw new Error('unknown path');
      worldOf(req).live.hub.handleUpgrade(req, socket, head);
    } catch {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    }
  });
  // `??` keeps a given 0, which asks for a free port: 0 stays 0 and undefined becomes 7443. The
  // value returned is the port really taken.
  const port = await listen(api, options.port ?? 7443, host);
  const gamePort = game ? await listen(game, options.gamePort ?? 7002, host) : null;
  const foreignPort = foreign ? await listen(foreign, options.foreignPort ?? 0, host) : null;
  const chatPort = chat ? await listen(chat, options.chatPort ?? 0, host) : null;
  const livePort = liveServer ? await listen(liveServer, options.livePort ?? 0, host) : null;
  const base = (p: number) => `http://${host === '127.0.0.1' ? 'localhost' : host}:${p}`;
  // The sockets are cut first, because `close` does not reach connections that have been upgraded.
  // The check on top lets `stop` call this even if a test has already stopped the chat server.
  const stopChat = async () => {
    if (!chat?.listening) return;
    for (const world of worlds.all()) for (const conn of world.presence.hub.connections()) conn.socket.terminate();
    await close(chat);
  };

  return {
    port,
    gamePort,
    apiUrl: `${base(port)}${API_PREFIX}`,
    gameUrl: gamePort === null ? null : base(gamePort),
    chatUrl: chatPort === null ? null : base(chatPort).replace(/^http/, 'ws'),
    liveUrl: livePort === null ? null : base(livePort).replace(/^http/, 'ws'),
    stopChat,
    startChat: async () => {
      if (chat && chatPort !== null && !chat.listening) await listen(chat, chatPort, host);
    },
    foreignPort,
    foreignUrl: foreignPort === null ? null : `http://127.0.0.1:${foreignPort}/`,
    // Looked up on each call, because a reset replaces the data object.
    db: () => worlds.get(DEFAULT_WORLD).db,
    requests: () => [...worlds.get(DEFAULT_WORLD).journal],
    // The order matters: last save, then boards, engines and sockets, then the HTTP servers, so
    // that nothing still running works on a server that is gone.
    stop: async () => {
      if (saveBeat) clearInterval(saveBeat);
      // Runs directly instead of through the queue and before `stopped` is set, as the flag would
      // turn it into a no-op.
      save();
      // What stopping takes down (connections, live tokens) is not the world's to forget.
      stopped = true;
      for (const world of worlds.all()) world.board.close();
      for (const world of worlds.all()) stopEngines(world.oldGame);
      await oldGameServer?.close();
      for (const world of worlds.all()) world.newGame.hub.close();
      await stopChat();
      for (const world of worlds.all()) world.presence.hub.close();
      for (const world of worlds.all()) {
        // The live world is emptied before its hub closes, so that its own state is gone when the
        // connections end.
        resetLiveWorld(world.live);
        world.live.hub.close();
      }
      if (liveServer) await close(liveServer);
      // Independent of each other by now, so they close side by side.
      await Promise.all([close(api), game ? close(game) : Promise.resolve(), foreign ? close(foreign) : Promise.resolve()]);
    },
  };
}

/**
 * Resolves with the port from the server's address, which differs from the one asked for when that
 * was 0.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // The listener is for start errors only, such as a port in use; once listening, the promise
      // is settled and the listener would swallow a later error.
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Stops new connections first and then cuts the open ones. Without the second call an idle
 * keep-alive connection could hold the callback back. An error from closing a server that is not
 * running is ignored, so the promise still resolves.
 */
function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
