// The rules of the assistant's conversation, apart from the screen that draws it: sending a
// question past the chat count and moderation, the streamed reply with its cancel, the
// history, suggestions and knowledge map, clearing, and the throttled scroll requests. The
// screen subscribes to the view and passes the user's acts in.

import type { ApiReply } from '../../core/http';
import type { EventStream, StreamErrorEvent } from '../../platform/sse';
import type {
  AiQaCategory,
  CompletionBody,
  GatewayReply,
  HistoryItem,
  KnowledgeMapReply,
  KnowledgeProblem,
  PersonaReply,
  PetInfo,
} from '../../services/assistant';
import { ViewStore } from '../kifu/viewStore';
import type { ModelAction } from '../../models/hooks';

/**
 * One record of the conversation, both shown and sent. `dataId` is how a streamed reply finds its
 * record again. `isResponse` is true while text is still arriving, and `error` marks a reply that
 * failed, which is left out of later requests. The timestamp is a number for messages made here
 * and whatever the history gave for older ones.
 */
export type AssistantMessage = {
  dataId: string;
  role: string;
  content: string;
  timestamp: number | string;
  isResponse?: boolean;
  error?: boolean;
  good?: string;
  bad?: string;
};

/**
 * The values are unchecked, so their readers must handle absent, null and empty ones themselves.
 */
export type AiTimes = { aiChatTimes?: unknown; aiChatFree?: unknown; aiChatValid?: unknown };

/**
 * The session's ways to the outside: services, store, navigation, dialogs, and also the clock, ids
 * and timers. Passing these in is what lets the rules run without a screen and with a faked time.
 */
export type AssistantDeps = {
  getChatHistory: () => Promise<GatewayReply<{ list?: HistoryItem[] }> | undefined>;
  getChatSuggestions: (body: { messages: AssistantMessage[] }) => Promise<GatewayReply<string[]> | undefined>;
  deleteChatHistory: () => Promise<GatewayReply | undefined>;
  // The stream comes at once or a moment later: its request starts only after a turn of the
  // event loop, so the listeners added on its arrival hear all of it.
  generateChatCompletion: (body: CompletionBody) => EventStream | undefined | Promise<EventStream | undefined>;
  textCensor: (data: { text: string }) => Promise<ApiReply | undefined>;
  getPetAiChatList: () => Promise<PersonaReply | undefined>;
  fetchAiqaList: () => Promise<ApiReply<AiQaCategory[]> | undefined>;
  matchPointsForKnowledgeMap: (params: { pointName: string }) => Promise<KnowledgeMapReply | undefined>;
  dispatch: (action: ModelAction) => void;
  confirm: (options: { title?: string; message: string; okText?: string; onOk: () => void }) => void;
  toast: { show: (text: string) => void; fail: (text: string) => void };
  navigate: (route: string, params?: object) => void;
  hasEffect: (type: string) => boolean;
  /** Whether the screen of a route is built, so that no control leads nowhere. */
  hasScreen: (route: string) => boolean;
  /**
   * A function and not a value, so that the count is read afresh for each question.
   */
  aiTimes: () => AiTimes | null | undefined;
  userType: () => unknown;
  now: () => number;
  uuid: () => string;
  later: (run: () => void, ms: number) => unknown;
  cancelLater: (handle: unknown) => void;
};

/**
 * `data` holds the problems drawn as pictures. `knowledgePoint` is needed later, when a tap asks
 * for the problems of the point within its range.
 */
export type KnowledgeMap = {
  knowledgePoint: { knowledgePointId?: number | string; minDan?: unknown; maxDan?: unknown };
  data: KnowledgeProblem[];
};

export type AssistantView = {
  persona: { petInfo: PetInfo; data: unknown[] };
  list: AssistantMessage[];
  input: string;
  sending: boolean;
  catalogue: AiQaCategory[];
  openCategory: AiQaCategory['aiQaCategoryId'] | null;
  historyLoading: boolean;
  suggestionsLoading: boolean;
  /**
   * True once the end marker of the latest question has come; a cancelled or failed reply leaves
   * it false, and then no suggestions are fetched.
   */
  replyDone: boolean;
  suggestions: string[];
  knowledgeMap: KnowledgeMap;
};

/**
 * Limits the list that is kept and shown. A request may hold one message more, as the new question
 * is added before the list is cut.
 */
export const KEPT = 20;
export const DONE = '[DONE]';
/**
 * The window is longer than the delay, so with timers on time an accepted scroll has run before
 * the next can be accepted. This is why one timer handle is enough; a delay above the window would
 * need more.
 */
export const SCROLL_WINDOW_MS = 400;
export const SCROLL_DELAY_MS = 300;
/**
 * Compared with the category's displayed name, so a renamed category would lose the story wording.
 */
export const STORY_CATEGORY = '围棋故事';
export const TEXTS = {
  noChats: '您的玩偶AI交流次数已用完,请前往平台包括兑换!',
  exchange: '前往兑换',
  wait: '请等待或者取消上一条消息发送完成',
  failed: '发送消息失败：',
  expired: '登录已过期，请重新登录',
  clearTitle: '提示',
  clearAsk: '是否确认清除所有聊天记录？',
} as const;
const PLATFORM_MALL = { mallType: 2 } as const;
const STUDENT = 'ST';
const SUCCESS = 200;

/**
 * A function, so that each reset gets objects of its own.
 */
const emptyMap = (): KnowledgeMap => ({ knowledgePoint: {}, data: [] });

// Every run of white space becomes one blank; a blank at the start goes, one at the end
// stays so that the next word can follow it.
export function foldInput(text: string): string {
  // The first step has already shrunk a leading run to one blank, so the second needs to remove
  // just one: "  a  b " becomes " a b " and then "a b ".
  return text.replace(/\s+/g, ' ').replace(/^ /, '');
}

export function storyQuestion(term: string): string {
  return `帮我生成一个围棋术语"${term}"相关的卡通故事;要求附带3个问题和答案`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The free period goes before the count: while it is on, the text names its last day and no
 * number.
 */
export function placeholderOf(times: AiTimes | null | undefined): string {
  if (times?.aiChatFree === true) {
    // The T turns "2027-01-05 10:00:00" into the standard date form, read as local time; how the
    // form with a blank is parsed is up to the engine. A value that still gives no date is shown
    // as it came.
    const end = new Date(String(times.aiChatValid ?? '').replace(' ', 'T'));
    const day = Number.isNaN(end.getTime())
      ? String(times.aiChatValid ?? '')
      : `${end.getFullYear()}-${pad2(end.getMonth() + 1)}-${pad2(end.getDate())}`;
    return `请输入最多500字，${day}到期`;
  }
  // Absent counts read as 0 here, while `onSubmit` takes them as unknown and lets the question go.
  const left = times?.aiChatTimes === undefined || times?.aiChatTimes === null || times?.aiChatTimes === '' ? 0 : times.aiChatTimes;
  return `请输入最多500字，剩余${String(left)}次`;
}

// The content of a history item: the first text part that holds a text.
export function historyMessage(item: HistoryItem): AssistantMessage {
  // The text may sit in `text.content` or one level deeper, in `text.text.content`. Empty texts
  // are passed over, so a later part with words can win.
  const part = (item.value ?? []).find((p) => p.type === 'text' && Boolean(p.text?.content || p.text?.text?.content));
  const role = item.obj === 'Human' ? 'user' : item.obj === 'AI' ? 'assistant' : String(item.obj ?? '');
  return {
    dataId: String(item.dataId ?? ''),
    role,
    content: part ? part.text?.content || part.text?.text?.content || '' : '',
    good: item.userGoodFeedback,
    bad: item.userBadFeedback,
    timestamp: item.time ?? '',
  };
}

// The next piece of a chunk record; null for a chunk that cannot be read.
export function chunkText(data: string): string | null {
  try {
    const record = JSON.parse(data) as { choices?: { delta?: { content?: unknown } }[] };
    if (!Array.isArray(record?.choices) || record.choices.length === 0) return null;
    const content = record.choices[0]?.delta?.content;
    // A readable chunk without text gives an empty string, so that null is left to mean a chunk
    // that could not be read.
    return typeof content === 'string' ? content : '';
  } catch {
    return null;
  }
}

/**
 * Turns a stream's failure into the text shown in the reply's place, and tells whether the login
 * has run out.
 */
export function failureText(event: StreamErrorEvent): { text: string; expired: boolean } {
  if (event.type === 'exception') return { text: `${TEXTS.failed}${event.message}`, expired: false };
  try {
    const body = JSON.parse(event.message) as { detail?: unknown };
    // JSON such as `null` parses well but has no fields, so the shape is checked before `detail`
    // is read.
    const detail = body !== null && typeof body === 'object' ? body.detail : undefined;
    // For example, `{"detail":"invalid_token"}` shows just the detail and counts as expired. If
    // the detail is no string, the whole message is shown.
    const said = typeof detail === 'string' ? detail : event.message;
    return { text: `${TEXTS.failed}${said}`, expired: detail === 'invalid_token' };
  } catch {
    return { text: `${TEXTS.failed}${event.message}`, expired: false };
  }
}

/**
 * A reply being received. Its text is gathered here and not read back from the view, so it is
 * complete even if the record has left the list.
 */
type Reply = { id: string; stream: EventStream; text: string };

const initialView = (): AssistantView => ({
  persona: { petInfo: {}, data: [] },
  list: [],
  input: '',
  sending: false,
  catalogue: [],
  openCategory: null,
  historyLoading: false,
  suggestionsLoading: false,
  replyDone: false,
  suggestions: [],
  knowledgeMap: emptyMap(),
});

/**
 * Holds the conversation and changes it through `set`. A question passes through `onSubmit`, which
 * checks it, has it moderated and opens the stream; `listen` then writes the answer piece by piece
 * and starts the follow-up requests. Whether `reply` is set decides what the next submit means:
 * with one running it cancels, without one it sends.
 */
export class AssistantSession extends ViewStore<AssistantView> {
  private reply: Reply | null = null;
  private current: EventStream | null = null;
  /**
   * Holds off a second submit while the first still waits for moderation, when `reply` is not yet
   * set.
   */
  private moderating = false;
  // Bumped by every question, so that suggestions and knowledge maps of an earlier one are dropped.
  private question = 0;
  private lastScroll: number;
  private scrollTimer: unknown = null;
  /**
   * Once false, `set` does nothing, so a request answered after the screen has gone cannot change
   * the view.
   */
  private alive = true;
  /**
   * Does nothing until the screen puts its own function here.
   */
  scroll: (animated: boolean) => void = () => undefined;

  constructor(private readonly deps: AssistantDeps) {
    super(initialView());
    this.lastScroll = deps.now();
  }

  protected set(change: Partial<AssistantView>) {
    if (!this.alive) return;
    super.set(change);
    // A change of the list asks for a scroll by itself; changes of other fields must call
    // `scrollToEnd` if they need one.
    if (change.list && change.list.length > 0) this.scrollToEnd();
  }

  private get loading() {
    return this.view.historyLoading || this.view.suggestionsLoading;
  }

  // Created
  async getAiqaList() {
    const reply = await this.deps.fetchAiqaList();
    if (reply?.status === 'success' && Array.isArray(reply.data)) this.set({ catalogue: reply.data });
  }

  // Focus and blur
  focus() {
    // The two requests run side by side, and either may finish first.
    void this.getPetInit();
    void this.getHistory();
  }

  /**
   * Without `reply`, the next submit sends a new question instead of cancelling one that has gone.
   */
  blur() {
    this.current?.close();
    this.current = null;
    this.reply = null;
    this.set({ sending: false });
  }

  dispose() {
    // `blur` must come first: it still changes the view, which `set` refuses once `alive` is
    // false.
    this.blur();
    this.alive = false;
    if (this.scrollTimer !== null) this.deps.cancelLater(this.scrollTimer);
  }

  async getPetInit() {
    const reply = await this.deps.getPetAiChatList();
    if (reply?.status === 'success')
      this.set({ persona: { petInfo: reply.petInfo ?? {}, data: Array.isArray(reply.data) ? reply.data : [] } });
  }

  async getHistory() {
    this.set({ historyLoading: true });
    const reply = await this.deps.getChatHistory();
    // The flag goes down before the reply is judged, so a refused request ends the spinner and
    // gives the controls back too.
    this.set({ historyLoading: false });
    if (reply?.code !== SUCCESS) return;
    const items = Array.isArray(reply.data?.list) ? reply.data.list : [];
    this.set({ list: items.slice(-KEPT).map(historyMessage) });
  }

  // Input
  onChangeText = (text: string) => this.set({ input: foldInput(text) });

  onReturn = () => {
    if (this.loading) return;
    // The return key never cancels, as the button does, so a hasty return cannot cut off an
    // answer.
    if (this.view.sending) {
      this.deps.toast.show(TEXTS.wait);
      return;
    }
    void this.onSubmit(this.view.input);
  };

  onButton = () => {
    if (this.loading) return;
    void this.onSubmit(this.view.input);
  };

  onQuestion = (category: AiQaCategory, questionText: string) => {
    if (this.loading) return;
    if (this.view.sending) {
      this.deps.toast.show(TEXTS.wait);
      return;
    }
    // The story sentence is what gets sent; the bare term goes along for the knowledge map, which
    // would otherwise be asked for the whole sentence.
    if (category.categoryName === STORY_CATEGORY) void this.onSubmit(storyQuestion(questionText), questionText);
    else void this.onSubmit(questionText);
  };

  onSuggestion = (text: string) => void this.onSubmit(text);

  toggleCategory = (id: AiQaCategory['aiQaCategoryId']) => this.set({ openCategory: this.view.openCategory === id ? null : id });

  // Cancelling ends the reply at once, with the text it has, as a finished reply.
  private cancel(reply: Reply) {
    // The stream is closed first, then the record is written once more with the text so far, now
    // marked as finished.
    reply.stream.close();
    if (this.current === reply.stream) this.current = null;
    this.reply = null;
    this.refreshResContent(reply.id, reply.text, false, false);
    this.set({ sending: false });
    this.deps.dispatch({ type: 'app/accountPoints' });
  }

  async onSubmit(raw: string, pointName?: string) {
    // This must stay ahead of the test for empty text. The input is emptied when the stream opens,
    // so a cancel usually arrives with no text and would be ignored below.
    if (this.reply) {
      this.cancel(this.reply);
      return;
    }
    const text = raw.trim();
    if (text === '' || this.moderating) return;
    const times = this.deps.aiTimes();
    const left = times?.aiChatTimes;
    // Blocks a known count of 0 or less, whether number or string. An absent, null or empty count
    // passes, and so does one that is no number, since NaN is not <= 0. In the free period the
    // count is not looked at.
    if (left !== undefined && left !== null && left !== '' && Number(left) <= 0 && times?.aiChatFree !== true) {
      if (this.deps.hasScreen('Mall'))
        this.deps.confirm({ message: TEXTS.noChats, okText: TEXTS.exchange, onOk: () => this.deps.navigate('Mall', PLATFORM_MALL) });
      else this.deps.toast.show(TEXTS.noChats);
      return;
    }
    this.moderating = true;
    const censored = await this.deps.textCensor({ text });
    this.moderating = false;
    // Any status but success leaves the view untouched, input included. `reply` is tested again
    // because time has passed during the wait.
    if (censored?.status !== 'success' || this.reply) return;
    const now = this.deps.now();
    // The record for the answer is made before the request, because its id goes out as `resId`.
    const answer: AssistantMessage = { role: 'assistant', content: '', dataId: this.deps.uuid(), isResponse: true, timestamp: now };
    const asked: AssistantMessage = { dataId: this.deps.uuid(), role: 'user', content: text, timestamp: now };
    // This is also the base of the new list below, so failed replies leave the screen with the
    // next question.
    const messages = [...this.view.list.filter((m) => m.error !== true), asked];
    this.question += 1;
    const stream = await this.deps.generateChatCompletion({ stream: true, resId: answer.dataId, messages });
    if (!stream) return;
    const reply: Reply = { id: answer.dataId, stream, text: '' };
    this.reply = reply;
    this.current = stream;
    // From 20 messages the question and the empty answer make 22, of which the oldest two go. The
    // follow-ups of the last question are reset in the same change, so they are never shown under
    // the new one.
    this.set({ list: [...messages, answer].slice(-KEPT), replyDone: false, suggestions: [], knowledgeMap: emptyMap(), sending: true });
    this.listen(reply, text, pointName, this.question);
  }

  /**
   * Unlike `cancel`, this compares before it clears, so a late event of an old stream cannot end a
   * newer reply.
   */
  private leave(reply: Reply) {
    reply.stream.close();
    if (this.current === reply.stream) this.current = null;
    if (this.reply === reply) {
      this.reply = null;
      this.set({ sending: false });
    }
  }

  private listen(reply: Reply, text: string, pointName: string | undefined, question: number) {
    const { stream } = reply;
    // Emptied on opening and not on sending, so a request that fails before it opens leaves the
    // typed text in place.
    stream.addEventListener('open', () => this.set({ input: '' }));
    stream.addEventListener('message', ({ data }) => {
      if (data !== DONE && this.reply === reply) {
        const piece = chunkText(data);
        // A chunk that cannot be read is passed over; the reply goes on.
        if (piece) {
          // The record gets the whole text so far, not the piece, so writing it twice would do no
          // harm.
          reply.text += piece;
          this.refreshResContent(reply.id, reply.text, false, true);
        }
        return;
      }
      // The end marker arrives here. The reply is ended before its record is written for the last
      // time, now no longer as a running response.
      this.leave(reply);
      this.refreshResContent(reply.id, reply.text, false, false);
      if (data === DONE && question === this.question) {
        // Must come before `getSuggestion`, which returns at once while this is false.
        this.set({ replyDone: true });
        // Without a separate term the question itself is looked up. Neither this request nor the
        // suggestions are waited for, so they may arrive in any order.
        if (this.deps.userType() !== STUDENT) void this.fetchKnowledgeMap(pointName || text, question);
        void this.getSuggestion(question);
      }
      this.deps.dispatch({ type: 'app/accountPoints' });
    });
    stream.addEventListener('error', (event) => {
      this.leave(reply);
      const { text: failed, expired } = failureText(event);
      // The failure text takes the place of what had been received so far.
      this.refreshResContent(reply.id, failed, true, false);
      if (expired) {
        this.deps.toast.fail(TEXTS.expired);
        this.deps.dispatch({ type: 'app/logout' });
      }
    });
  }

  refreshResContent(dataId: string, content: string, error = false, isResponse = false) {
    // The record may be gone after a clear; stopping here also saves a needless scroll request.
    if (!this.view.list.some((m) => m.dataId === dataId)) return;
    // Other messages keep their objects, so just the changed one is new to the list.
    this.set({ list: this.view.list.map((m) => (m.dataId === dataId ? { ...m, content, error, isResponse } : m)) });
  }

  async getSuggestion(question: number) {
    if (!this.view.replyDone || this.view.suggestions.length > 0) return;
    this.set({ suggestionsLoading: true });
    const reply = await this.deps.getChatSuggestions({ messages: this.view.list });
    // Done before the checks below, so the spinner ends even when the suggestions belong to an
    // earlier question and are dropped.
    this.set({ suggestionsLoading: false });
    if (reply?.code !== SUCCESS || question !== this.question || !Array.isArray(reply.data)) return;
    this.set({ suggestions: reply.data.map(String) });
    // The suggestions stand below the messages, and setting them does not change the list, so the
    // scroll is asked for here.
    this.scrollToEnd();
  }

  async fetchKnowledgeMap(pointName: string, question: number) {
    const reply = await this.deps.matchPointsForKnowledgeMap({ pointName });
    if (reply?.status !== 'success' || question !== this.question) return;
    this.set({ knowledgeMap: { knowledgePoint: reply.knowledgePoint ?? {}, data: Array.isArray(reply.data) ? reply.data : [] } });
  }

  // The problem viewer belongs to the teacher platform: without its model's problem lookup the
  // pictures are drawn but lead nowhere, and take no tap.
  get problemsOpen(): boolean {
    return this.deps.hasEffect('teachingPlan/problemDetail');
  }

  onSelectKnowledgeMap = (problem: KnowledgeProblem, index: number) => {
    if (!this.problemsOpen) return;
    const point = this.view.knowledgeMap.knowledgePoint;
    const min = Number(point.minDan);
    const max = Number(point.maxDan);
    this.deps.dispatch({
      type: 'teachingPlan/problemDetail',
      payload: {
        startDan: Math.max(min, max),
        endDan: Math.min(min, max),
        kb2Id: point.knowledgePointId,
        knowledgePointId: point.knowledgePointId,
      },
    });
    this.deps.navigate('TeachingPlanViewDetail', { problem: true, problemIndex: index, problemName: problem.evaluateProblemName });
  };

  clearChat = () => {
    this.deps.confirm({
      title: TEXTS.clearTitle,
      message: TEXTS.clearAsk,
      // The list is emptied only after the deletion is confirmed by its code, so a failed one
      // leaves the messages on screen.
      onOk: () => {
        void this.deps.deleteChatHistory().then((reply) => {
          if (reply?.code === SUCCESS) this.set({ list: [] });
        });
      },
    });
  };

  scrollToEnd(animated = true) {
    const now = this.deps.now();
    // A request inside the window is dropped, not put off. After one accepted at 400 ms, one at
    // 799 is lost and one at 800 goes through.
    if (now - this.lastScroll < SCROLL_WINDOW_MS) return;
    this.lastScroll = now;
    // `scroll` is looked up when the timer fires, so the function set by then is the one used.
    this.scrollTimer = this.deps.later(() => {
      // Cleared so that `dispose` does not cancel a timer that has already run.
      this.scrollTimer = null;
      this.scroll(animated);
    }, SCROLL_DELAY_MS);
  }
}
