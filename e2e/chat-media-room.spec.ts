/*
 * Follows one voice clip from the spectator's recorder through the posted form to the stored chats
 * and back into his own list. Two players and a watcher open their pages first, then the game is
 * opened for all three, and each must be in the room before recording starts.
 */
import { expect, test } from './fixture';
import type { APIRequestContext } from '@playwright/test';

import config from '../playwright.config';
import { IDS, newPlatformGame } from './roomV2Support';
import type { GameCall } from './roomV2Support';
import { SERVICES, resetServices } from './support';

// A voice clip recorded from Chromium's fake microphone in a new-platform room's chat: a
// spectator records and sends it, and it is stored and comes back to his list as a voice line.
const launch = config.use?.launchOptions ?? {};
// Setting launchOptions replaces the configured object, so its options and arguments are spread
// back in. The first flag accepts the microphone prompt, the second supplies generated sound.
test.use({
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
});

const GAME = 9072;
type State = { record: { status: string }; calls: GameCall[] };
type ChatState = { chats: { userId: number; chatType: number; content: string }[] };

const { openHome, openGame, inRoom, closeAll } = newPlatformGame<State>(GAME, { endType: 0, eat: 3, callJudge: 1 });

async function chats(request: APIRequestContext): Promise<ChatState['chats']> {
  const r = await request.post(`${SERVICES}/__control/new-game/chat/state`, { data: { room: GAME, id: GAME } });
  expect(r.status()).toBe(200);
  return ((await r.json()) as ChatState).chats;
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(closeAll);

test('a spectator records a voice clip and sends it; it is stored as WebM and listed after its echo', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  const watcher = await openHome(browser, request, 'student3');
  await openGame(request, ['student1', 'student2', 'student3']);
  for (const page of [black, white, watcher]) await inRoom(page);
  // An empty list at the start means that the single voice line found at the end is this clip.
  await expect(watcher.getByTestId('chat-voice')).toHaveCount(0);

  await watcher.getByTestId('room-chat-voice').click();
  await expect(watcher.getByTestId('room-recorder-text')).toHaveText('正在录音中... 18s', { timeout: 5_000 });
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // request.
  const posted = watcher.waitForRequest((r) => r.url().includes('auth/addChatHistory') && r.method() === 'POST');
  await watcher.getByTestId('room-recorder-send').click();
  await expect(watcher.getByTestId('room-recorder')).toHaveCount(0);
  const form = new URLSearchParams((await posted).postData() ?? '');
  expect(form.get('chatType')).toBe('2');
  // "GkXfo" is the Base64 of a WebM file's first bytes.
  expect(form.get('base64')?.startsWith('GkXfo')).toBe(true);
  // Storing finishes some time after the request leaves, hence the poll. Filtering by type and
  // sender keeps other chat lines out of the count.
  await expect
    .poll(async () => (await chats(request)).filter((c) => c.chatType === 2 && c.userId === IDS.student3).length, { timeout: 10_000 })
    .toBe(1);
  await expect(watcher.getByTestId('chat-voice')).toHaveCount(1, { timeout: 10_000 });
});
