/*
 * Checks the chat message through its rendered text and buttons, and the plain functions beneath
 * it for feedback bodies, links, Markdown blocks and picture addresses. Sounds, clipboard, toast
 * and the feedback service are mocks, so a press ends in a recorded call and not in a request. The
 * rendering cases go through mount, which builds a store and wraps the message in its provider;
 * the table cases for the functions need neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { Toast } from '../../../components/Toast';
import { createApp, resetAppFactoryForTests } from '../../../core/store';
import assistantModel from '../../../models/assistant';
import { updateChatFeedback } from '../../../services/assistant';
import { ChatMessage } from './ChatMessage';
import type { ChatMessageProps } from './ChatMessage';
import { feedbackBody } from './feedback';
import { replaceImgUrl } from './imageAddress';
import { isWebLink, parseMarkdown } from './markdown';

jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));
// Jest lifts these mocks above the imports, so ChatMessage loads them. The reply resolves with
// code 200, after which the thumb test expects the success toast.
jest.mock('../../../services/assistant', () => ({ updateChatFeedback: jest.fn(async () => ({ code: 200 })) }));
jest.mock('../../../platform/clipboard', () => ({ clipboard: { setString: jest.fn(async () => true) } }));
jest.mock('../../../components/Toast', () => ({ Toast: { show: jest.fn(), info: jest.fn() } }));

const sent = jest.mocked(updateChatFeedback);

/**
 * Resets the app factory first, so a case does not carry on with the store of the one before. The
 * given props are spread last and win over the defaults.
 */
function mount(props: Partial<ChatMessageProps>) {
  resetAppFactoryForTests();
  const app = { namespace: 'app', state: { userInfo: { data: { photo: 'https://pics/me.png' } } }, reducers: {} };
  const store = createApp({ models: [app, assistantModel] as never[] }).getStore();
  render(
    <Provider store={store as unknown as Store}>
      <ChatMessage dataId="m1" role="assistant" content="" timestamp={Date.UTC(2026, 11, 24, 1, 2, 3)} assistant={{}} {...props} />
    </Provider>,
  );
}

// mockClear drops the recorded calls but keeps the implementation, so the service still answers
// with code 200.
beforeEach(() => sent.mockClear());

describe('feedback', () => {
  // A thumb not yet held is sent alone as 'yes', with the opposite flag left out; a thumb already
  // held sends the bare id, which takes it back.
  it.each([
    ['good on a message marked bad', 'good', { bad: 'yes' }, { dataId: 'm1', userGoodFeedback: 'yes' }],
    ['good again', 'good', { good: 'yes' }, { dataId: 'm1' }],
    ['bad on a message with none', 'bad', {}, { dataId: 'm1', userBadFeedback: 'yes' }],
  ] as const)('%s sends %p', (_name, kind, held, body) => {
    expect(feedbackBody('m1', kind, held)).toEqual(body);
  });

  it('the pressed thumb becomes active and the other inactive; pressed again both are inactive', async () => {
    mount({ content: '答', bad: 'yes' });
    // The async act lets the mocked reply settle and its updates render before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('assistant-good')));
    expect(sent).toHaveBeenLastCalledWith({ dataId: 'm1', userGoodFeedback: 'yes' });
    expect(Toast.show).toHaveBeenCalledWith('反馈成功');
    // The message was mounted with bad: 'yes', yet this second press sends no flag: it must start
    // from the result of the first press, not from the props.
    await act(async () => fireEvent.press(screen.getByTestId('assistant-good')));
    expect(sent).toHaveBeenLastCalledWith({ dataId: 'm1' });
  });
});

describe('a message', () => {
  it('streaming with no text yet shows the header, an empty box and the bar, and no buttons', () => {
    mount({ isResponse: true, assistant: { petName: '小棋灵' } });
    expect(screen.getByText(/^小棋灵 2026\/12\/24/)).toBeTruthy();
    expect(screen.getByTestId('assistant-focus')).toBeTruthy();
    expect(screen.queryByTestId('assistant-copy')).toBeNull();
  });

  // The columns are role, heading, ids shown and ids hidden. The assistant given by mount has no
  // petName, so the heading falls back to 智能小助手.
  it.each([
    ['user', '你', ['assistant-copy'], ['assistant-good']],
    ['System', '智能小助手', ['assistant-copy'], ['assistant-good', 'assistant-bad']],
    ['assistant', '智能小助手', ['assistant-copy', 'assistant-good', 'assistant-bad'], []],
  ])('of role %s is headed by %s with its buttons', (role, name, shown, hidden) => {
    mount({ role, content: '文字' });
    expect(screen.getByText(new RegExp(name))).toBeTruthy();
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('shows raw HTML of a reply as its characters, and opens only web links', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount({ content: '<img src=x onerror="alert(1)"> [规则](https://example.org/r) [坏](javascript:alert(1))' });
    expect(screen.getByText(/<img src=x onerror="alert\(1\)">/)).toBeTruthy();
    fireEvent.press(screen.getByText('规则'));
    expect(openURL).toHaveBeenCalledWith('https://example.org/r');
    // A string query must match a whole text element, so this shows only that the refused link
    // gets no element of its own.
    expect(screen.queryByText('坏')).toBeNull();
    expect(isWebLink('javascript:alert(1)')).toBe(false);
  });
});

describe('the Markdown', () => {
  it('reads headings, lists, fenced code, tables and pictures', () => {
    const blocks = parseMarkdown(
      '## 题\n\n1. 一\n2. 二\n\n```js\nx()\n```\n\n| a | b |\n| --- | --- |\n| 1 | 2 |\n\n![p](/api/system/img/x.png)',
    );
    expect(blocks.map((b) => b.kind)).toEqual(['heading', 'list', 'code', 'table', 'paragraph']);
    const table = blocks[3] as Extract<(typeof blocks)[number], { kind: 'table' }>;
    expect(table.header).toHaveLength(2);
    expect(table.rows).toHaveLength(1);
    // A picture alone on its line is still a paragraph, holding one image inline.
    expect(blocks[4]).toEqual({ kind: 'paragraph', inlines: [{ kind: 'image', src: '/api/system/img/x.png', alt: 'p' }] });
  });

  // The base address ends in a slash and the paths begin with one, yet the result has just one
  // between them; an address with a host of its own stays as it is.
  it.each([
    ['/api/system/img/a.png', 'https://img.host/api/system/img/a.png'],
    ['about:///api/system/img/a.png', 'https://img.host/api/system/img/a.png'],
    ['https://other/api/system/img/a.png', 'https://other/api/system/img/a.png'],
  ])('loads %s from %s', (src, uri) => {
    expect(replaceImgUrl(src, 'https://img.host/')).toBe(uri);
  });
});
