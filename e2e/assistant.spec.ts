import { mkdirSync } from 'node:fs';

import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { APP_URL } from '../playwright.config';
import { LAYOUT_SIZES, SERVICES, expectLayoutFits, openHomePastNotices, resetServices, signIn } from './support';

// The AI assistant from the home screen's chat bubble: the welcome, a catalogue question
// streamed into the conversation with its suggestions, a cancel, a reply with a table, code
// and raw HTML, clearing, and a login that the gateway no longer takes.
const SHOTS = '.build/e2e-results/shots/assistant';

const control = async (request: APIRequestContext, name: string, data: unknown) => {
  const r = await request.post(`${SERVICES}/__control/${name}`, { data });
  expect(r.ok()).toBeTruthy();
};

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
  await control(request, 'assistant/chats', { username: 'student1', aiChatTimes: 5 });
  await control(request, 'assistant/pace', { ms: 20, chunk: 6 });
  mkdirSync(SHOTS, { recursive: true });
});

async function openAssistant(page: Page) {
  await openHomePastNotices(page, APP_URL);
  // The bubble pulses while in view: tapped where it stands, as a finger would.
  await page.getByTestId('hub-chatBubble').click({ force: true });
  await expect(page.getByTestId('assistant')).toBeVisible();
}

const input = (page: Page) => page.getByTestId('assistant-input');
const lastReply = (page: Page) => page.getByTestId('assistant-message-assistant').last();

for (const size of LAYOUT_SIZES) {
  test(`a student chats with the assistant (${size.name})`, async ({ page, context, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(context, request, 'student1');
    await openAssistant(page);
    await expect(page.getByText('你好，小明')).toBeVisible();
    await expect(page.getByText('我今天能帮你做什么？')).toBeVisible();
    await expect(input(page)).toHaveAttribute('placeholder', '请输入最多500字，剩余5次');
    await expectLayoutFits(page, 'the assistant');
    await page.screenshot({ path: `${SHOTS}/welcome-${size.name}-${size.width}x${size.height}.png` });

    // A catalogue question streams with the blinking bar and ends with suggestions and a chat fewer.
    // The reply comes slowly enough for the cancel button to be seen while it streams.
    await control(request, 'assistant/pace', { ms: 150, chunk: 4 });
    await page.getByTestId('assistant-category-2').click();
    await page.getByTestId('assistant-question-21').click();
    await expect(page.getByTestId('assistant-focus')).toBeVisible();
    await expect(page.getByTestId('assistant-send')).toContainText('取消');
    await expect(page.getByTestId('assistant-suggestion')).toHaveCount(3);
    await expect(page.getByTestId('assistant-focus')).toHaveCount(0);
    await expect(lastReply(page)).toContainText('下棋时多思考');
    await expect(input(page)).toHaveAttribute('placeholder', '请输入最多500字，剩余4次');
    await expectLayoutFits(page, 'the assistant with a reply');
    await page.screenshot({ path: `${SHOTS}/reply-${size.name}-${size.width}x${size.height}.png` });

    // "取消" keeps what arrived before it.
    await control(request, 'assistant/pace', { ms: 250, chunk: 2 });
    await input(page).fill('讲讲打劫');
    await page.getByTestId('assistant-send').click();
    await expect(lastReply(page)).toContainText('关于');
    await page.getByTestId('assistant-send').click();
    await expect(page.getByTestId('assistant-send')).toContainText('发送');
    await expect(page.getByTestId('assistant-focus')).toHaveCount(0);
    const kept = await lastReply(page).getByTestId('assistant-markdown').innerText();
    await page.waitForTimeout(800);
    expect(await lastReply(page).getByTestId('assistant-markdown').innerText()).toBe(kept);
    expect(kept).not.toContain('下棋时多思考');

    // A reply with a table, fenced code and raw HTML, which shows as text and never runs.
    await control(request, 'assistant/pace', { ms: 10, chunk: 40 });
    await page.getByTestId('assistant-question-22').click();
    await expect(page.getByTestId('assistant-suggestion')).toHaveCount(3);
    await expect(lastReply(page).getByText('十九路', { exact: true })).toBeVisible();
    await expect(lastReply(page).getByText('const points = (n) => n * n;')).toBeVisible();
    await expect(lastReply(page).getByText(/<img src=x onerror=/)).toBeVisible();
    expect(await page.title()).not.toBe('pwned');
    await lastReply(page).getByText('十九路', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/table-${size.name}-${size.width}x${size.height}.png` });

    // Clearing asks first.
    await page.getByTestId('assistant-clear').click();
    await expect(page.getByText('是否确认清除所有聊天记录？')).toBeVisible();
    await page.getByText('确定').last().click();
    await expect(page.getByText('你好，小明')).toBeVisible();
  });
}

test('a login the gateway no longer takes ends in the login screen', async ({ page, context, request }) => {
  await signIn(context, request, 'student1');
  // The login is withdrawn once the screen has its history and persona: a refusal of those
  // is the client's own expired-login notice, not the chat's.
  const opened = Promise.all([
    page.waitForResponse((r) => r.url().includes('/get_chat_history')),
    page.waitForResponse((r) => r.url().includes('/getPetAiChatList')),
  ]);
  await openAssistant(page);
  await opened;
  await control(request, 'assistant/revoke', { username: 'student1' });
  await input(page).fill('你好');
  await input(page).press('Enter');
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
});
