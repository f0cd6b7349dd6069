import { Centrifuge } from 'centrifuge/build/protobuf';
import WebSocket from 'ws';

import { CLIENT, signedHeaders } from './support';

// Children of a class as scripted clients of the services, beside the browsers: each signs up
// by the registration form's request, signs in, asks the room's connection token, connects to
// the chat server, subscribes to the room's action and chat channels with the channel tokens
// the room asks for, notes every action that reaches it and when, and answers a question by
// the same request the student room posts. No control route is used.

type Fields = Record<string, unknown>;

export type Received = { offset: number; type: number; at: number };

export type ScriptedChild = {
  userId: number;
  name: string;
  actions: Received[];
  // Posts a one-move answer at the point, as the student room does.
  answer: (x: number, y: number) => Promise<Fields>;
  close: () => void;
};

const CLASS = (room: number) => `$CLASS:CLASS_ROOM_${room}`;
const CHAT = (room: number) => `$CLASS_CHAT:CLASS_ROOM_${room}`;

async function call(
  api: string,
  method: 'GET' | 'POST',
  path: string,
  form: Record<string, string | string[]>,
  token?: string,
): Promise<Fields> {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(form)) for (const v of Array.isArray(value) ? value : [value]) query.append(name, v);
  const headers: Record<string, string> = { ...signedHeaders(), ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  if (method === 'POST') headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const reply = await fetch(`${api}/api/${path}${method === 'GET' ? `?${query}` : ''}`, {
    method,
    headers,
    body: method === 'POST' ? query.toString() : undefined,
  });
  return (await reply.json()) as Fields;
}

async function signUpAndIn(api: string, name: string): Promise<{ token: string; userId: number }> {
  const grades = (await call(api, 'GET', 'anon/grade/getGradeName', {})).data as { gradeId: number }[];
  const made = await call(api, 'POST', 'anon/sendAccountToSMS', {
    userName: name,
    guestCityCode: '110100',
    dan: String(grades[0].gradeId),
  });
  const [username, password] = String(made.data).split(',');
  const login = await fetch(`${api}/api/oauth/token`, {
    method: 'POST',
    headers: { ...signedHeaders(), Authorization: `Basic ${CLIENT}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', scope: 'read write trust', username, password }).toString(),
  });
  const token = ((await login.json()) as { access_token: string }).access_token;
  // The account's number is its user id after the "V".
  return { token, userId: Number(username.slice(1)) };
}

export async function scriptedChild(api: string, chatUrl: string, room: number, name: string): Promise<ScriptedChild> {
  const { token, userId } = await signUpAndIn(api, name);
  const connection = await call(api, 'GET', 'auth/getCentrifugoToken', { lessonRoomId: String(room), mic: '1', camera: '1' }, token);
  const client = new Centrifuge(chatUrl, { token: String(connection.data), websocket: WebSocket, maxReconnectDelay: 5000 });
  client.on('error', () => undefined);
  let connectionId = '';
  const actions: Received[] = [];
  const getToken = async (ctx: { channel: string }) => {
    const grants = await call(
      api,
      'GET',
      'auth/getOnlineClassroomToken',
      { client: connectionId, 'channels[]': [ctx.channel], lessonRoomId: String(room) },
      token,
    );
    const grant = Array.isArray(grants.data)
      ? (grants.data as { channel: string; token: string }[]).find((g) => g.channel === ctx.channel)
      : undefined;
    if (!grant) throw new Error(`no token for ${ctx.channel}`);
    return grant.token;
  };
  const subscribed = new Promise<void>((resolve, reject) => {
    client.on('connected', (ctx) => {
      connectionId = ctx.client;
      const action = client.newSubscription(CLASS(room), { getToken });
      action.on('publication', (pub) => {
        const record = JSON.parse(new TextDecoder().decode(pub.data as Uint8Array)) as Fields;
        actions.push({ offset: Number(pub.offset ?? 0), type: Number(record.type), at: Date.now() });
      });
      action.on('error', () => undefined);
      const chat = client.newSubscription(CHAT(room), { getToken });
      chat.on('error', () => undefined);
      let ready = 0;
      for (const sub of [action, chat]) {
        sub.once('subscribed', () => {
          ready += 1;
          if (ready === 2) resolve();
        });
        sub.subscribe();
      }
    });
    setTimeout(() => reject(new Error(`${name} did not enter room ${room}`)), 20_000);
  });
  client.connect();
  await subscribed;
  return {
    userId,
    name,
    actions,
    answer: (x, y) =>
      call(
        api,
        'POST',
        'auth/centrifuApi',
        {
          lessonRoomId: String(room),
          method: 'publish',
          channel: CLASS(room),
          type: '20',
          message: JSON.stringify({ x, y, type: 1 }),
          name,
        },
        token,
      ),
    close: () => client.disconnect(),
  };
}

// The figures of a class: how long each child took from a moment to an action of a type.
export function spread(children: ScriptedChild[], type: number, since: number): { min: number; median: number; max: number } {
  const times = children
    .map((c) => c.actions.find((a) => a.type === type && a.at >= since)?.at)
    .filter((t): t is number => t !== undefined)
    .map((t) => t - since)
    .sort((a, b) => a - b);
  return { min: times[0], median: times[Math.floor(times.length / 2)], max: times[times.length - 1] };
}
