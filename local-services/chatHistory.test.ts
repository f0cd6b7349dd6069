/**
 * @jest-environment node
 */
// A conversation's history as a chat opens it: the first page holds the latest messages, each
// page oldest first, and the pages after it go back in time.

import { startLocalServices } from './server';
import type { LocalServices } from './server';
import { signedCaller } from './testing';
import { TEST_SETTINGS } from './testServices';

type Fields = Record<string, unknown>;
const TEACHER = '30001';

describe('a conversation history', () => {
  let services: LocalServices;
  beforeAll(async () => {
    services = await startLocalServices({ port: 0, gamePort: null, chatPort: null, livePort: null, settings: TEST_SETTINGS });
  });
  afterAll(async () => services.stop());

  it('opens on the latest 20 of 25 messages, oldest first, and the next page holds the 5 before them', async () => {
    const call = await signedCaller(services, TEST_SETTINGS, 'student1');
    for (let i = 1; i <= 25; i++) {
      const sent = await call('auth/onlineChat/addOnlineChat', { receivier: TEACHER, onlineChatType: '0', content: `第${i}条` }, 'POST');
      expect(sent.status).toBe('success');
    }
    const page = async (start: number) => {
      const reply = await call('auth/onlineChat/onlineChatList', { chatUserId: TEACHER, start: String(start), length: '20' });
      return { total: reply.total, texts: (reply.data as Fields[]).map((m) => m.content) };
    };
    expect(await page(0)).toEqual({ total: 25, texts: Array.from({ length: 20 }, (_, i) => `第${i + 6}条`) });
    expect(await page(20)).toEqual({ total: 25, texts: ['第1条', '第2条', '第3条', '第4条', '第5条'] });
  });
});
