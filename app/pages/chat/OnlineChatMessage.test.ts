/*
 * Checks the chat record in two halves: its bytes and schema check, then the send built on them.
 * The send tests replace every dependency with a recorder, so each can compare what was stored,
 * published, shown and told to the user. Sending starts without returning a promise, so these
 * tests wait one timer turn before looking at the trace.
 */
import { SEND_TEXTS, addChatHistory, decodeChatMessage, encodeChatMessage, verifyChatMessage } from './OnlineChatMessage';
import type { ChatPublisher, SendDeps } from './OnlineChatMessage';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').match(/../g)?.join(' ');

describe('the chat record on the wire', () => {
  // Each field starts with a tag byte, field number × 8 plus wire type: receivier is 08, sender
  // 20, onlineChatType 3a and content 42. Texts then give their length in bytes, so "12" becomes
  // 42 02 31 32 and the single character 好 takes three bytes. 300 exceeds seven bits and splits
  // into ac 02. The empty senderName leaves no bytes at all.
  it.each([
    [{ receivier: 2, sender: 1, onlineChatType: '1', content: '12' }, '08 02 20 01 3a 01 31 42 02 31 32'],
    [{ receivier: 300 }, '08 ac 02'],
    [{ receivier: 2, senderName: '', content: '好' }, '08 02 42 03 e5 a5 bd'],
  ])('encodes %j as %s', (record, bytes) => {
    expect(hex(encodeChatMessage(record))).toBe(bytes);
  });

  it('decodes its own bytes back, a missing field as 0 or empty', () => {
    expect(decodeChatMessage(encodeChatMessage({ receivier: 2, sender: 1, onlineChatType: '1', content: '12' }))).toEqual({
      receivier: 2,
      receivierName: '',
      receivierPhoto: '',
      sender: 1,
      senderName: '',
      senderPhoto: '',
      onlineChatType: '1',
      content: '12',
    });
  });

  // The cut buffer announces five bytes of content but holds one; in the cut varint, ac has its
  // top bit set and so promises another byte. The text is turned away before decoding because it
  // is not a byte array.
  it.each([
    ['a cut buffer', Uint8Array.from([0x08, 0x02, 0x42, 0x05, 0x31])],
    ['a cut varint', Uint8Array.from([0x08, 0xac])],
    ['no bytes', new Uint8Array()],
    ['JSON text', 'notice'],
  ])('fails cleanly on %s', (_name, data) => {
    expect(decodeChatMessage(data)).toBeUndefined();
  });

  // The ids must be whole numbers from 0 to 2^32 - 1, so 2 ** 32 is the first value too large.
  // Content must already be a string: the number 12 is refused, not converted.
  it.each([
    [{ receivier: 2.5 }, 'receivier'],
    [{ sender: -1 }, 'sender'],
    [{ receivier: 2 ** 32 }, 'receivier'],
    [{ content: 12 }, 'content'],
  ])('refuses %j in the schema check', (record, field) => {
    expect(verifyChatMessage(record)).toContain(field);
  });
});

type Trace = { stored: unknown[]; published: Uint8Array[]; shown: unknown[]; notices: string[]; cleared: number };

/**
 * Builds the dependencies and the trace they write to. A null publish stands for a missing channel
 * handle; open: false leaves no partner.
 */
function deps(
  publish: ChatPublisher['publish'] | null,
  options: { open?: boolean; storeOk?: boolean } = {},
): { d: SendDeps; trace: Trace } {
  const trace: Trace = { stored: [], published: [], shown: [], notices: [], cleared: 0 };
  const d: SendDeps = {
    me: () => ({ userId: 1, userName: 'A', photo: 'a.png' }),
    partner: () => (options.open === false ? undefined : { userId: 2, userName: 'B', photo: 'b.png' }),
    store: (form, stored) => {
      trace.stored.push(form);
      // With storeOk false the callback is never called, which is how a failed store appears to
      // the sender.
      if (options.storeOk !== false) stored({ status: 'success', code: '', msg: '', data: null, chatPath: 'http://x/media/chat/1.webm' });
    },
    channel: () =>
      publish && {
        publish: (bytes) => {
          // Recorded before the outcome is known, so refused and timed-out publications are in the
          // trace too.
          trace.published.push(bytes);
          return publish(bytes);
        },
      },
    clearHighlight: () => (trace.cleared += 1),
    published: (record) => trace.shown.push(record),
    fail: (t) => trace.notices.push(`fail:${t}`),
    info: (t) => trace.notices.push(`info:${t}`),
  };
  return { d, trace };
}

/**
 * A zero timer fires after the pending promise callbacks, by which time the publication has
 * settled and its notice or record is in the trace.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sending one message', () => {
  it('stores a face as its bare number, then publishes and shows it once accepted', async () => {
    const { d, trace } = deps(() => Promise.resolve({}));
    addChatHistory('1', '12', d);
    await flush();
    expect(trace.stored).toEqual([{ receivier: 2, onlineChatType: '1', content: '12' }]);
    expect(decodeChatMessage(trace.published[0])).toMatchObject({
      receivier: 2,
      sender: 1,
      senderName: 'A',
      receivierName: 'B',
      onlineChatType: '1',
      content: '12',
    });
    expect(trace.shown).toHaveLength(1);
    expect(trace.cleared).toBe(1);
  });

  it('stores a voice as Base64 and publishes the stored address, never the Base64', async () => {
    const { d, trace } = deps(() => Promise.resolve({}));
    addChatHistory('2', 'QUJD', d);
    await flush();
    expect(trace.stored).toEqual([{ receivier: 2, onlineChatType: '2', chatBast64: 'QUJD' }]);
    expect(decodeChatMessage(trace.published[0])?.content).toBe('http://x/media/chat/1.webm');
  });

  // The time-out is recognised by its message "timeout", not by its code; the refusal is a plain
  // object, showing that a rejection need not be an Error.
  it.each([
    ['a time-out', () => Promise.reject(Object.assign(new Error('timeout'), { code: 1 })), `fail:${SEND_TEXTS.timeout}`],
    ['a refusal', () => Promise.reject({ code: 103, message: 'permission denied' }), `info:${SEND_TEXTS.refused}`],
  ])('after %s tells the user and leaves the conversation as it was', async (_name, publish, notice) => {
    const { d, trace } = deps(publish);
    addChatHistory('0', 'hi', d);
    await flush();
    expect(trace.stored).toHaveLength(1);
    expect(trace.notices).toEqual([notice]);
    expect(trace.shown).toEqual([]);
  });

  it('without an organisation channel handle stores the message and reports it as a refusal', async () => {
    const { d, trace } = deps(null);
    addChatHistory('0', 'hi', d);
    await flush();
    // The store comes before the channel lookup, so the message is kept even though nobody can be
    // reached.
    expect(trace.stored).toHaveLength(1);
    expect(trace.notices).toEqual([`info:${SEND_TEXTS.refused}`]);
    expect(trace.shown).toEqual([]);
  });

  it('with no conversation open makes no request', async () => {
    const { d, trace } = deps(() => Promise.resolve({}), { open: false });
    addChatHistory('0', 'hi', d);
    await flush();
    expect(trace.stored).toEqual([]);
  });

  it('publishes nothing when the store fails, and keeps the highlighted button', async () => {
    const { d, trace } = deps(() => Promise.resolve({}), { storeOk: false });
    addChatHistory('0', 'hi', d);
    await flush();
    expect(trace.published).toEqual([]);
    // The highlight is cleared inside the store callback, which a failed store never reaches.
    expect(trace.cleared).toBe(0);
  });
});
