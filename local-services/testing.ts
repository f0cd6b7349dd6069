// Helpers for tests that drive the app against the local services (Jest or Playwright):
// steering the next failure, resetting the data, and reading what arrived.

import { createHash } from 'node:crypto';
import { get, request } from 'node:http';

import type { FailurePlan } from './control';
import type { JournalEntry, LocalServices } from './server';

function controlUrl(services: Pick<LocalServices, 'apiUrl'>, name: string): string {
  return `${services.apiUrl.replace(/\/api\/$/, '')}/__control/${name}`;
}

// Node's own client, so that the helpers work the same under any test environment.
function control(services: Pick<LocalServices, 'apiUrl'>, name: string, body: unknown = {}): Promise<void> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      controlUrl(services, name),
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`${name}: ${res.statusCode} ${text}`))));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export const planFailure = (services: Pick<LocalServices, 'apiUrl'>, plan: FailurePlan) => control(services, 'next-failure', plan);

// Every video play credential given so far lapses.
export const expireVideoCredentials = (services: Pick<LocalServices, 'apiUrl'>) => control(services, 'video/expire-credentials');

// The mall's clock, on which its sale windows are laid; null lets it follow the real clock.
export const pinMallClock = (services: Pick<LocalServices, 'apiUrl'>, now: number | null) => control(services, 'mall-clock', { now });

// Moves the homework services' clock on, so that unreleased books run out.
export const moveHomeworkClock = (services: Pick<LocalServices, 'apiUrl'>, hours: number) => control(services, 'homework-clock', { hours });
export const resetServices = (services: Pick<LocalServices, 'apiUrl'>) => control(services, 'reset');

// How the assistant's gateway streams its next replies (see routes/assistant.ts).
export const paceAssistant = (services: Pick<LocalServices, 'apiUrl'>, pace: Record<string, number>) =>
  control(services, 'assistant/pace', pace);

// The counting service answers these judgements in order ({status, message, result}, each
// result over a neutral count) before it counts with GNU Go again; an empty list clears them.
export const scriptJudgements = (services: Pick<LocalServices, 'apiUrl'>, judgements: unknown[]) =>
  control(services, 'judge/script', { judgements });

// The AI examiner's next answers, in order, before GNU Go plays again: {kind: "pass"},
// {kind: "code", code}, {kind: "illegal"} or {kind: "end", cn, win}.
export const scriptAiAnswers = (services: Pick<LocalServices, 'apiUrl'>, answers: unknown[]) =>
  control(services, 'aiGame/script', { answers });

// How many divine-move posters the seeded user may still make.
export const setPosterQuota = (services: Pick<LocalServices, 'apiUrl'>, username: string, times: number) =>
  control(services, 'kifu/poster-quota', { username, times });

export const confirmScan = (services: Pick<LocalServices, 'apiUrl'>, token: string, username: string) =>
  control(services, 'confirm-scan', { token, username });

// A notification from the push vendor to the pages registered with the alias or tag.
export const sendPush = (
  services: Pick<LocalServices, 'apiUrl'>,
  target: { alias?: string; tag?: string; device?: string },
  payload: unknown,
) => control(services, 'push', { ...target, payload });

// A teacher finishes a review of one of the user's games: it joins the user's reviews and the
// push vendor sends {type: "3", id} to the user's pages.
export const sendReviewPush = (services: Pick<LocalServices, 'apiUrl'>, username: string) =>
  control(services, 'kifu/review-push', { username });

export type VendorState = {
  devices: { device: string; aliases: string[]; tags: string[]; appStarts: number }[];
  shares: Record<string, unknown>[];
};

// The push registrations and shares that the vendor's stand-in holds.
export function vendorState(services: Pick<LocalServices, 'apiUrl'>): Promise<VendorState> {
  return new Promise((resolve, reject) => {
    get(controlUrl(services, 'vendor'), (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        try {
          resolve(JSON.parse(text) as VendorState);
        } catch (error) {
          reject(error);
        }
      });
    }).on('error', reject);
  });
}

export type NodeFetchInit = { method?: string; headers?: Record<string, string>; body?: string };

// As much of the browser's fetch as the app's vendor stand-ins use, over Node's client:
// the test environment's own fetch does not reach the network.
export function nodeFetch(url: string, init: NodeFetchInit = {}) {
  return new Promise<{ ok: boolean; status: number; json: () => Promise<unknown> }>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text) as unknown });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

export function lastRequest(services: LocalServices): JournalEntry {
  const all = services.requests();
  if (all.length === 0) throw new Error('no request has arrived');
  return all[all.length - 1];
}

export function headerOf(entry: JournalEntry, name: string): string | undefined {
  return entry.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

// The app's own bases on the services' ports, for a configuration double.
export function endpointsOf(services: LocalServices) {
  const origin = services.apiUrl.replace(/\/api\/$/, '');
  return {
    apiUrl: services.apiUrl,
    apiBoUrl: services.apiUrl,
    assistantUrl: `${origin}/assistant/llm`,
    honorUrl: `${origin}/`,
    gameWs: services.gameUrl ?? '',
    v2GameWs: `${origin.replace(/^http/, 'ws')}/gameapi`,
    ...(services.chatUrl ? { chatWs: `${services.chatUrl}/connection/websocket?format=protobuf` } : {}),
    ...(services.liveUrl ? { v2LiveWs: services.liveUrl } : {}),
  };
}

export type FiledComplaint = { userId: number; userComplaintId: number; content: string; isRead: string; [field: string]: unknown };

// The complaints filed since the reset, as the school's staff sees them.
export async function filedComplaints(services: Pick<LocalServices, 'apiUrl'>): Promise<FiledComplaint[]> {
  const reply = await nodeFetch(controlUrl(services, 'complaints'));
  return (await reply.json()) as FiledComplaint[];
}

// The school's reply to a filed complaint; the user has not read it yet.
export const replyToComplaint = (services: Pick<LocalServices, 'apiUrl'>, userComplaintId: number, recoveryContent: string) =>
  control(services, 'complaint-reply', { userComplaintId, recoveryContent });

// The classroom's faults and server-side publications (see routes/classroom.ts).
export const controlClassroom = (services: Pick<LocalServices, 'apiUrl'>, name: string, body: unknown = {}) =>
  control(services, `classroom/${name}`, body);

// The class's teacher answers a seek-help thread: {seekHelpId} or {userId, evaluateProblemId},
// with `answeredSgf` and `text` when given; a voice reply always comes with it.
export const answerSeekHelp = (services: Pick<LocalServices, 'apiUrl'>, thread: Record<string, unknown>) =>
  control(services, 'seek-help/answer', thread);
// The mall's payment steering (switches, planned receipts, balances) and its goods.
export const planPayments = (services: Pick<LocalServices, 'apiUrl'>, plan: Record<string, unknown>) => control(services, 'pay-plan', plan);
export const servePayGoods = (services: Pick<LocalServices, 'apiUrl'>) => control(services, 'mall-pay-goods', {});

// The review service: the next answers of the move recommendation ({moves} or {code}), and a
// file put into object storage as the upload does.
export const scriptRecommendations = (services: Pick<LocalServices, 'apiUrl'>, answers: unknown[]) =>
  control(services, 'px/recommend', { answers });
export const putStoredFile = (services: Pick<LocalServices, 'apiUrl'>, key: string, body = 'video') =>
  nodeFetch(`${services.apiUrl.replace(/\/api\/$/, '')}/oss/${key}`, { method: 'PUT', headers: { 'Content-Type': 'video/mp4' }, body });

// The share vendor's board answers the next share with this code (not 200), and the message
// when one is given.
export const answerNextShare = (services: Pick<LocalServices, 'apiUrl'>, code: number, message?: string) =>
  control(services, 'vendor/share-answer', message === undefined ? { code } : { code, message });

export type ApiCall = (relative: string, query?: Record<string, string>, method?: 'GET' | 'POST') => Promise<Record<string, unknown>>;

// A user signed in with the password grant, asking the API with the app's signed headers, as
// the app asks: a GET carries its fields in the query, a POST in a form body.
export async function signedCaller(
  services: Pick<LocalServices, 'apiUrl'>,
  settings: { appSecretRequest: string; vogKey: string },
  username: string,
): Promise<ApiCall> {
  const signed = (): Record<string, string> => {
    const nonce = '4712';
    const curTime = String(Math.floor(Date.now() / 1000));
    return {
      Nonce: nonce,
      CurTime: curTime,
      CheckSum: createHash('sha1').update(`${settings.appSecretRequest}${nonce}${curTime}`).digest('hex'),
      VogKey: settings.vogKey,
    };
  };
  const login = await nodeFetch(`${services.apiUrl}oauth/token`, {
    method: 'POST',
    headers: {
      ...signed(),
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Basic ${Buffer.from('cid:csecret').toString('base64')}`,
    },
    body: new URLSearchParams({ grant_type: 'password', username, password: '123456', scope: 'read write trust' }).toString(),
  });
  const token = String(((await login.json()) as Record<string, unknown>).access_token);
  return async (relative, query = {}, method = 'GET') => {
    const search = new URLSearchParams(query).toString();
    const headers: Record<string, string> = { ...signed(), Authorization: `Bearer ${token}` };
    if (method === 'POST') headers['Content-Type'] = 'application/x-www-form-urlencoded';
    const url = `${services.apiUrl}${relative}${method === 'GET' && search ? `?${search}` : ''}`;
    const reply = await nodeFetch(url, { method, headers, body: method === 'POST' ? search : undefined });
    return (await reply.json()) as Record<string, unknown>;
  };
}
