/*
 * Drives the room's chat panel from separate signed-in pages and checks, page by page, who gets
 * each message and who must not. Pages sign in first, the game is then opened for a list of users,
 * and the checks start once the pages are in the room. Messages come either from taps in a page or
 * from posts to the control routes, and the same routes give back the stored chats and referee
 * calls for comparison. All the tests use one game number and compare whole lists, so they depend
 * on the reset that runs before each of them.
 */
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Browser, Page, Route } from '@playwright/test';

import { IDS, newPlatformGame } from './roomV2Support';
import type { GameCall } from './roomV2Support';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, resetServices } from './support';

// The new-platform room's chat with two players and two spectators in browsers of their own:
// the chat runs on the presence connection, each message saved first and published after,
// the server's own lines and the kick come from the chat server's control routes.

const SHOTS = '.build/e2e-results/shots/game-room-v2-chat';
mkdirSync(SHOTS, { recursive: true });
const GAME = 9071;
type State = { record: { status: string }; calls: GameCall[] };
/**
 * Shape of the "state" control answer. Referee calls stay loosely typed because the test compares
 * the whole record rather than reading single fields.
 */
type ChatState = { chats: { userId: number; chatType: number; content: string }[]; refereeCalls: Record<string, unknown>[] };

const { openHome, openGame, inRoom, closeAll } = newPlatformGame<State>(GAME, { endType: 0, eat: 3, callJudge: 1 });

/**
 * Posts to one chat control route and returns its JSON. T is only a cast, so the caller must name
 * the shape that route really answers with. The status is checked before the body is read, so a
 * refused call fails with the route's name and not with a parse error.
 */
async function chatControl<T = unknown>(request: APIRequestContext, name: string, data: Record<string, unknown>): Promise<T> {
  // The spread comes last, so a "room" inside data would replace GAME.
  const r = await request.post(`${SERVICES}/__control/new-game/chat/${name}`, { data: { room: GAME, ...data } });
  expect(r.status(), `new-game/chat/${name}`).toBe(200);
  return (await r.json()) as T;
}

const chatList = (page: Page) => page.getByTestId('room-chat-list');

// The reading setting on, so that the room's speech goes out to the local speech service.
async function withSpeech(page: Page): Promise<string[]> {
  // Merges the one setting into what is already stored, so the other settings survive; a missing
  // entry counts as an empty object.
  await page.evaluate(() =>
    localStorage.setItem('_sys_set_info', JSON.stringify({ ...JSON.parse(localStorage.getItem('_sys_set_info') ?? '{}'), voice: true })),
  );
  // The setting is written straight into storage, so the page is loaded again to start with it.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // Listening starts after the reload, so requests made while the page loads are not counted. The
  // caller gets this same array, which goes on filling as the test runs.
  const spoken: string[] = [];
  page.on('request', (r) => {
    // searchParams decodes the text, so it can be compared with the plain Chinese line. A request
    // without a text is still recorded, as an empty string.
    if (r.url().includes('anon/baidu/textToSpeech')) spoken.push(new URL(r.url()).searchParams.get('text') ?? '');
  });
  return spoken;
}

/**
 * Brings two players and two spectators into one running game. The order matters: everyone signs
 * in, speech is set up, and only then is the game opened.
 */
async function fourInRoom(browser: Browser, request: APIRequestContext) {
  const black = await openHome(browser, request, 'student1');
  const white = await openHome(browser, request, 'student2');
  const watcher = await openHome(browser, request, 'student3');
  const other = await openHome(browser, request, 'student4');
  // This must come before the game opens, because withSpeech reloads the page and waits for the
  // home screen. One player and one spectator are enough to compare what each side hears.
  const spoken = { black: await withSpeech(black), watcher: await withSpeech(watcher) };
  await openGame(request, ['student1', 'student2', 'student3', 'student4']);
  const all = [black, white, watcher, other];
  for (const page of all) await inRoom(page);
  for (const page of all) await expect(page.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
  // The opening speech is listed at once for everybody.
  for (const page of all) await expect(chatList(page)).toContainText('对局开始，请文明下棋。');
  return { black, white, watcher, other, all, spoken };
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.afterEach(closeAll);

test("a spectator's comment reaches the spectators only and shows with its echo; the players' quick phrases reach all", async ({
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  const { black, white, watcher, other } = await fourInRoom(browser, request);
  // A player's field is read-only and its placeholder says why; only the spectator's field is
  // typed into below.
  await expect(black.getByTestId('chat-input')).not.toBeEditable();
  await expect(black.getByTestId('chat-input')).toHaveAttribute('placeholder', '请认真下棋，不要开小差哦！');
  await expect(watcher.getByTestId('chat-input')).toHaveAttribute('placeholder', '请输入要发送的评论...');
  // A text cut at the limit says so while it is typed.
  await watcher.getByTestId('chat-input').fill('棋'.repeat(120));
  // Of the 120 characters filled in, the first 100 are kept.
  await expect(watcher.getByTestId('chat-input')).toHaveValue('棋'.repeat(100));
  await expect(watcher.getByTestId('chat-input-limit')).toHaveText('最多100字');
  await watcher.screenshot({ path: `${SHOTS}/chat-limit.png` });
  await watcher.getByTestId('chat-input').fill('');
  await expect(watcher.getByTestId('chat-input-limit')).toHaveCount(0);

  // The save is held: until it is answered and the message comes back, nothing is listed.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is already the real resolver when the route
  // is set up; the empty function before it only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await watcher.route('**/auth/addChatHistory', async (route: Route) => {
    await held;
    await route.continue();
  });
  await watcher.getByTestId('chat-input').fill('这步棋下得妙！');
  await watcher.getByTestId('chat-input').press('Enter');
  // The field empties on sending, while the save is still held.
  await expect(watcher.getByTestId('chat-input')).toHaveValue('');
  // A "not" check passes at once if the text is absent, so this pause gives a line listed too
  // early the time to show up.
  await watcher.waitForTimeout(800);
  await expect(chatList(watcher)).not.toContainText('这步棋下得妙！');
  release();
  // Named after the publisher's connection, with the move number shown when sending.
  for (const page of [watcher, other]) await expect(chatList(page)).toContainText('小刚[0手]', { timeout: 10_000 });
  for (const page of [watcher, other]) await expect(chatList(page)).toContainText('这步棋下得妙！');
  await watcher.unroute('**/auth/addChatHistory');

  // A player's quick phrase goes to everybody; a spectator's comment never reached the players.
  await black.getByTestId('room-chat-phrases').click();
  await expect(black.getByTestId('room-phrases')).toBeVisible();
  await black.screenshot({ path: `${SHOTS}/phone-player-phrases.png` });
  await expectLayoutFits(black, "the chat panel's quick phrases (phone)");
  await black.getByTestId('room-phrase-0').click();
  await expect(black.getByTestId('room-phrases')).toHaveCount(0);
  for (const page of [black, white, watcher, other]) await expect(chatList(page)).toContainText('小明[0手]', { timeout: 10_000 });
  for (const page of [black, white, watcher, other]) await expect(chatList(page)).toContainText('你好，请多指教！');
  // Checked after the later phrase has reached all four pages, so the earlier comment has had its
  // time to arrive.
  for (const page of [black, white]) await expect(chatList(page)).not.toContainText('这步棋下得妙！');
  // The player's voice button asks the player to keep to the game.
  await white.getByTestId('room-chat-voice').click();
  await expect(white.getByText('请认真下棋，不要开小差哦！').last()).toBeVisible();

  const stored = await chatControl<ChatState>(request, 'state', { id: GAME });
  // The full list is compared in order, so this also shows that the tap on white's voice button
  // stored no message.
  expect(stored.chats.map((c) => [c.userId, c.chatType, c.content])).toEqual([
    [IDS.student3, 1, '这步棋下得妙！'],
    [IDS.student1, 1, '你好，请多指教！'],
  ]);
  await watcher.screenshot({ path: `${SHOTS}/phone-watcher-chat.png` });
  await black.screenshot({ path: `${SHOTS}/phone-player-chat.png` });
  await expectLayoutFits(watcher, 'the chat panel of a spectator (phone)');

  // The face picker and the voice recorder of a spectator.
  await watcher.getByTestId('room-chat-face').click();
  await expect(watcher.getByTestId('room-faces')).toBeVisible();
  await watcher.waitForTimeout(500);
  await watcher.screenshot({ path: `${SHOTS}/phone-watcher-faces.png` });
  await expectLayoutFits(watcher, "the chat's face picker (phone)");
  const face = watcher.locator('[data-testid^="room-face-"]').first();
  // The key is whatever follows the prefix in the test id: "room-face-x" would give "x". The
  // stored message is then expected to carry that key.
  const key = ((await face.getAttribute('data-testid')) ?? '').slice('room-face-'.length);
  await face.click();
  await expect(watcher.getByTestId('room-faces')).toHaveCount(0);
  // Polled because the save follows the tap; on an empty list the optional chaining gives
  // undefined and the poll simply tries again.
  await expect
    .poll(async () => (await chatControl<ChatState>(request, 'state', { id: GAME })).chats.at(-1)?.content)
    .toBe(`[tb_emoji:${key}]`);
  await watcher.getByTestId('room-chat-voice').click();
  await expect(watcher.getByTestId('room-recorder')).toBeVisible();
  await watcher.waitForTimeout(500);
  await watcher.screenshot({ path: `${SHOTS}/phone-watcher-recorder.png` });
  await expectLayoutFits(watcher, "the chat's voice recorder (phone)");
});

test('a teacher hint is spoken to the players and listed for them only; a system line reaches all; a referee is called with a reason', async ({
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  const { black, white, watcher, other, all, spoken } = await fourInRoom(browser, request);
  // Type 1 is the hint for the players and type 2 the line for everybody. The hint goes first, so
  // once the second line shows on every page, the hint's absence from the spectators' lists means
  // something.
  await chatControl(request, 'server', { type: 1, message: '注意右上角的死活' });
  await chatControl(request, 'server', { type: 2, message: '比赛将在十分钟后结束' });
  for (const page of all) await expect(chatList(page)).toContainText('比赛将在十分钟后结束', { timeout: 10_000 });
  for (const page of [black, white]) await expect(chatList(page)).toContainText('[老师提示]：注意右上角的死活');
  for (const page of [watcher, other]) await expect(chatList(page)).not.toContainText('注意右上角的死活');
  // The list shows the hint with its prefix, but the bare text is spoken. Comparing the whole
  // array also means that neither the opening line nor the system line was sent to the speech
  // service by then.
  await expect.poll(() => spoken.black).toEqual(['注意右上角的死活']);
  expect(spoken.watcher).toEqual([]);
  await black.screenshot({ path: `${SHOTS}/phone-player-hint.png` });

  // The referee call: a reason is needed, "其它" needs a remark of its own.
  await black.getByTestId('room-onAbout').click();
  await expect(black.getByTestId('room-referee')).toBeVisible();
  // Submitting with no reason chosen only brings the warning and keeps the form open.
  await black.getByTestId('room-referee-submit').click();
  await expect(black.getByText('请先选择呼叫原因').last()).toBeVisible();
  await black.getByText('其它').click();
  await expect(black.getByTestId('room-referee-remark')).toBeVisible();
  await black.getByTestId('room-referee-remark').fill('对方一直不落子');
  // Waits for the earlier warning to go, so that it is not in the screenshot or the layout check.
  await expect(black.getByText('请先选择呼叫原因')).toHaveCount(0, { timeout: 5_000 });
  await black.screenshot({ path: `${SHOTS}/phone-player-referee.png` });
  await expectLayoutFits(black, 'the referee call (phone)');
  await black.getByTestId('room-referee-submit').click();
  await expect(black.getByText('呼叫已发送成功').last()).toBeVisible();
  await expect(black.getByTestId('room-referee')).toHaveCount(0);
  const { refereeCalls } = await chatControl<ChatState>(request, 'state', { id: GAME });
  // The form's fields arrive as text.
  expect(refereeCalls).toEqual([
    {
      callRemark: '对方一直不落子',
      roomId: String(GAME),
      platform: 'NEW',
      blackPlaer: String(IDS.student1),
      whitePlaer: String(IDS.student2),
      blackName: '小明',
      whiteName: '小红',
      userId: IDS.student1,
    },
  ]);
  // Spectators have no referee button.
  await expect(watcher.getByTestId('room-onAbout')).toHaveCount(0);
});

test('a kick from the chat server leaves the room after its alert', async ({ browser, request }) => {
  test.setTimeout(150_000);
  const { black, watcher } = await fourInRoom(browser, request);
  await chatControl(request, 'kick', { userId: IDS.student1 });
  await expect(black.getByText('您的账号已在其他设备或者窗口登录').first()).toBeVisible({ timeout: 10_000 });
  await black.screenshot({ path: `${SHOTS}/phone-player-kicked.png` });
  // The room is left only after the alert is acknowledged, so the tap comes before the check that
  // the room is gone.
  await black.getByText('知道了').last().click();
  await expect(black.getByTestId('game-room-v2')).toHaveCount(0, { timeout: 10_000 });
  // The kick names one user, so the spectator stays in the same room.
  await expect(watcher.getByTestId('game-room-v2')).toBeVisible();
});

test("the chat panel's windows fit the tablet", async ({ browser, request }) => {
  test.setTimeout(150_000);
  const tablet = LAYOUT_SIZES[1];
  const black = await openHome(browser, request, 'student1', tablet);
  // Opened only so that black has an opponent; nothing is checked on this page, so it is not kept.
  await openHome(browser, request, 'student2');
  const watcher = await openHome(browser, request, 'student3', tablet);
  await openGame(request, ['student1', 'student2', 'student3']);
  for (const page of [black, watcher]) await inRoom(page);
  await expect(black.getByTestId('room-status')).toHaveText('对弈中', { timeout: 15_000 });
  await black.getByTestId('room-chat-phrases').click();
  await expect(black.getByTestId('room-phrases')).toBeVisible();
  await black.screenshot({ path: `${SHOTS}/tablet-player-phrases.png` });
  await expectLayoutFits(black, "the chat panel's quick phrases (tablet)");
  // A second tap on the same button closes the phrases without sending one, whereas in the first
  // test choosing a phrase closed them.
  await black.getByTestId('room-chat-phrases').click();
  await expect(black.getByTestId('room-phrases')).toHaveCount(0);
  await black.getByTestId('room-onAbout').click();
  await expect(black.getByTestId('room-referee')).toBeVisible();
  // Lets the window settle before its layout is measured.
  await black.waitForTimeout(500);
  await expectLayoutFits(black, 'the referee call (tablet)');
  await watcher.getByTestId('room-chat-face').click();
  await expect(watcher.getByTestId('room-faces')).toBeVisible();
  await watcher.waitForTimeout(500);
  await expectLayoutFits(watcher, "the chat's face picker (tablet)");
  // Closed by its own button, so no face is sent before the recorder opens.
  await watcher.getByTestId('room-faces-close').click();
  await watcher.getByTestId('room-chat-voice').click();
  await expect(watcher.getByTestId('room-recorder')).toBeVisible();
  await watcher.waitForTimeout(500);
  await watcher.screenshot({ path: `${SHOTS}/tablet-watcher-recorder.png` });
  await expectLayoutFits(watcher, "the chat's voice recorder (tablet)");
});
