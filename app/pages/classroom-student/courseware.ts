// The courseware the teacher presents in a second-version room: the deck player's address,
// its bridge messages both ways and the two scripts given to its page, the media times that
// follow the teacher's, and the frame the deck is drawn in.

export type DeckGoto = { slideIndex?: unknown; stepIndex?: unknown; usePrevNextStepMethod?: unknown };
// The teacher's player's media status as it is handed on: the fields read here, the rest kept.
export type MediaStatus = { cmd?: unknown; playstate?: unknown; currentTime?: unknown; timestamp?: unknown; [field: string]: unknown };
export type DeckRecord = { path?: unknown; goto?: DeckGoto; mediaState?: MediaStatus };
export type FileRecord = { type?: unknown; path?: unknown; mediaState?: MediaStatus };

export const APP_MODULE = 'tx_board_postmessage';
export const PAGE_MODULE = 'tx_h5_postmessage';
export const MEDIA_STATUS = 'ppt_media_status';
export const PLAYER_VERSION = '2.9.12';
/** The player's loading icon, the app's own picture (the player's resource host is not always reachable). */
export const LOADING_ICON = 'icons/default-loading-96px.png';
export const INIT_DATA = { isFirstLoad: true, isForceRefresh: false, loadTimeout: 10000, resourceTimeout: 10000 } as const;
export const CROSS_ORIGIN_TEXT = '无法访问 iframe 内容（跨域）';

/** The player page at the teacher's slide and step. */
export function deckAddress(pptx: DeckRecord): string {
  const g = pptx.goto ?? {};
  return `${String(pptx.path ?? '')}?page=${String(g.slideIndex ?? '')}&step=${String(g.stepIndex ?? '')}`;
}

/** A copy of the teacher's media status, its time moved on while it plays. */
export function mediaNow(state: MediaStatus, now: number): MediaStatus {
  if (Number(state.playstate) !== 1) return { ...state };
  return { ...state, currentTime: Number(state.currentTime) + (now - Number(state.timestamp)) / 1000 };
}

/** Where and how the file player follows the teacher: the next whole second. */
export function videoTarget(state: MediaStatus, now: number): { seekTime: number; playState: 'play' | 'pause' } {
  let t = Number(state.currentTime) || 0;
  const playing = Number(state.playstate) === 1;
  if (playing) {
    const elapsed = (now - Number(state.timestamp)) / 1000;
    if (elapsed > 0) t += elapsed;
  }
  // A whole second stays; noise of the sum is not a fraction of a second.
  const whole = Math.round(t);
  const seekTime = Math.abs(t - whole) < 1e-9 ? whole : Math.ceil(t);
  return { seekTime, playState: playing ? 'play' : 'pause' };
}

/** A picture address with its first plain-HTTP prefix made HTTPS. */
export const httpsOf = (path: string) => path.replace('http://', 'https://');

/** The 25 : 14 frame that fits a view. */
export function frameSize(width: number, height: number): { width: number; height: number } {
  const h = (width * 14) / 25;
  if (h <= height) return { width, height: h };
  return { width: (height * 25) / 14, height };
}

/** A message between the app and the player page: which side sends it, the command, its data and its number. */
export type PlayerMessage = { module: string; cmd: string; data?: unknown; seq?: number };

/** A message for the player: posted to the page's own window. */
export function boardMessage(cmd: string, data: unknown, now: number): PlayerMessage {
  return { module: APP_MODULE, cmd, data, seq: now };
}

export const postScript = (message: PlayerMessage) => `window.postMessage(${JSON.stringify(message)}, '*');true;`;

/** A message of the player, or null for anything else. */
export function pageMessage(data: string): { cmd: string; data?: unknown } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const m = parsed as { module?: unknown; cmd?: unknown; data?: unknown };
  if (m.module !== PAGE_MODULE || typeof m.cmd !== 'string') return null;
  return { cmd: m.cmd, data: m.data };
}

export const isReadyMessage = (cmd: string) => cmd === 'init' || cmd === 'control_init';

/** Whether a message's sender is the deck page itself (same origin as its address). */
export function fromDeck(senderUrl: string, deckPath: string): boolean {
  try {
    return new URL(senderUrl).origin === new URL(deckPath).origin;
  } catch {
    return false;
  }
}

/**
 * The absolute address of a bundled picture: the player page is on another origin, so an
 * address relative to the app's page would point into the player's.
 */
export function absoluteAddress(uri: string, base: string | undefined): string {
  if (!uri) return '';
  try {
    return base ? new URL(uri, base).href : uri;
  } catch {
    return uri;
  }
}

/** Set before the page's own scripts run: the player reads its settings from the window name. */
export function beforeLoadScript(progressBarUrl: string): string {
  const settings = { version: PLAYER_VERSION, progressBarUrl };
  return `window.name = ${JSON.stringify(JSON.stringify(settings))};true;`;
}

/** Run once the page has loaded: no video controls, the player's messages to the app, "init". */
export function afterLoadScript(now: number): string {
  const init = boardMessage('init', INIT_DATA, now);
  return `(function () {
  var send = window.ReactNativeWebView
    ? function (text) { window.ReactNativeWebView.postMessage(text); }
    : function (text) { window.parent.postMessage(text, '*'); };
  setInterval(function () {
    try {
      var videos = document.querySelectorAll('video');
      for (var i = 0; i < videos.length; i++) videos[i].controls = false;
      var frames = document.querySelectorAll('iframe');
      for (var j = 0; j < frames.length; j++) {
        var inner = frames[j].contentDocument.querySelectorAll('video');
        for (var k = 0; k < inner.length; k++) inner[k].controls = false;
      }
    } catch (e) {
      console.log(${JSON.stringify(CROSS_ORIGIN_TEXT)});
    }
  }, 1000);
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (data && typeof data === 'object' && data.module === ${JSON.stringify(PAGE_MODULE)}) send(JSON.stringify(data));
  });
  window.postMessage(${JSON.stringify(init)}, '*');
})();true;`;
}
