// The students' kifu list as a session: the class, school and tournament options, the pages
// of records, the ticks, and the two batch requests with the review's price. What it calls is
// handed in; the screen's hook only binds it to React.
//
// A reply is applied only while what it answers is still current: a list page while no
// later first page was asked and it continues the rows held (the next page starts at the rows
// held, so a page that failed is simply asked again), a class list while no later one was
// asked, a tournament list while the kind and period it was asked for are still picked.

import type { ApiReply } from '../../../core/http';
import type { ClassSgfRow } from '../../../services/chat';
import { isRecord } from '../../../core/utils/values';
import {
  CHESS_TEXTS,
  KINDS,
  ONLINE_MATCH,
  PAGE_SIZE,
  PERIODS,
  RECORD_FILTERS,
  isBatchKind,
  isOrgWide,
  isShort,
  listQuery,
  mayAnalyseBadMoves,
  mayReview,
  minimumMoves,
  refusedTick,
  reviewOnlyText,
  withRecord,
} from './chessRules';
import type { ChessRow, Id, ListQuery, MinimumMoves, Option } from './chessRules';

/**
 * The class and school lists arrive under aData, while the other replies use data. Either the
 * whole reply or its aData may be missing, so the readers fall back to an empty list.
 */
type Rows<T> = (ApiReply & { aData?: T[] }) | undefined;
export type Tournament = { tournamentName: string; obId: unknown };

export type ChessServices = {
  getClassForDropDownBox: () => Promise<Rows<{ classId: unknown; className: string }>>;
  getSchList: (query: { orgId: Id | null }) => Promise<Rows<{ schoolId: unknown; schoolName: string }>>;
  getClassListById: (form: { schoolId: Id | null }) => Promise<Rows<{ classId: unknown; className: string }>>;
  tournamentNameList: (query: { limit: number }) => Promise<ApiReply<Tournament[]> | undefined>;
  classSgfList: (query: ListQuery) => Promise<(ApiReply<ClassSgfRow[]> & { handicapRules?: unknown }) | undefined>;
  sendBadMoveAnalyses: (form: { ids: string }) => Promise<ApiReply | undefined>;
  totalPrice: (query: { ravikType: number; ids: string }) => Promise<(ApiReply<unknown> & { account?: unknown }) | undefined>;
  applyForRavik: (form: { ids: string; ravikType: number }) => Promise<ApiReply | undefined>;
};

export type ChessPorts = {
  toast: (text: string) => void;
  success: (text: string) => void;
  confirm: (ask: { message: string; okText: string; onOk: () => void }) => void;
  openMall: () => void;
};

// The records priced are the ones paid for, whatever is ticked while the price is on its way.
export type PriceOffer = { ravikType: number; total: unknown; balance: unknown; count: number; ids: Id[] };

export type ChessState = {
  teachers: boolean;
  /**
   * Null until the first class list arrives, and query(), more() and load() do nothing while it
   * is. An empty array counts as an answer: records are then asked for with an empty classId.
   */
  classes: Option<Id>[] | null;
  classIndex: number;
  schools: Option<Id>[];
  /**
   * Stays null until a school is picked, which is how schoolsArrived() knows that the first one
   * still has to be chosen.
   */
  schoolIndex: number | null;
  kindIndex: number;
  periodIndex: number;
  filterIndex: number;
  /**
   * Null when no tournament list applies; queryAt() then sends an empty obId, whatever matchIndex
   * holds.
   */
  matches: Tournament[] | null;
  matchIndex: number;
  stuName: string | undefined;
  withComment: boolean;
  rows: ChessRow[];
  // The last page came short: there is nothing more to ask for.
  ended: boolean;
  /**
   * Replaced on each change and not altered in place, so a batch request can keep the array it
   * started with while the ticks move on.
   */
  ticked: Id[];
  minimum: MinimumMoves;
  /**
   * The sgfType of the query that the last applied page answered, not the kind now in the picker.
   * batchMode follows it, so it fits the rows on screen.
   */
  lastKind: number | null;
  loadingFirst: boolean;
  loadingMore: boolean;
  submitting: boolean;
  offer: PriceOffer | null;
  posterId: Id | null;
};

export const initialChessState = (): ChessState => ({
  teachers: false,
  classes: null,
  classIndex: 0,
  schools: [],
  schoolIndex: null,
  kindIndex: 0,
  periodIndex: 0,
  filterIndex: 0,
  matches: null,
  matchIndex: 0,
  stuName: undefined,
  withComment: false,
  rows: [],
  ended: false,
  ticked: [],
  minimum: {},
  lastKind: null,
  loadingFirst: false,
  loadingMore: false,
  submitting: false,
  offer: null,
  posterId: null,
});

/**
 * A missing reply counts as a failure, just like any status other than 'success'.
 */
const ok = (reply: ApiReply | undefined): boolean => reply?.status === 'success';
const classOptions = (rows: { classId: unknown; className: string }[] | undefined): Option<Id>[] =>
  (rows ?? []).map((c) => ({ value: c.classId as Id, label: String(c.className ?? '') }));

export class ChessSession {
  private state: ChessState = initialChessState();
  private readonly listeners = new Set<() => void>();
  // Tickets of the latest first page, class list and tournament list asked for.
  private listTicket = 0;
  /**
   * Shared by fetchClasses() and pickSchool(), since both fill the same classes field. The later
   * request wins: a school's classes still on their way are dropped once the students' tab asks
   * for its own.
   */
  private classTicket = 0;
  private matchTicket = 0;
  private closed = false;

  constructor(
    private readonly services: ChessServices,
    private readonly ports: ChessPorts,
    private readonly user: { noticeType: unknown; orgId: Id | null },
  ) {}

  /**
   * Gives the same object until the next applied patch, so a caller can compare by identity to see
   * whether anything changed.
   */
  get current(): ChessState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Swaps in a new state object and tells the listeners synchronously, so the statement after a
   * set() already reads the new values. After close() patches are dropped: a reply that comes late
   * changes no state and wakes no listener.
   */
  private set(patch: Partial<ChessState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private get orgWide(): boolean {
    return isOrgWide(this.user.noticeType);
  }

  // The school picker shows on the teachers' tab for organisation staff.
  get showsSchools(): boolean {
    return this.state.teachers && this.orgWide;
  }

  get batchMode(): boolean {
    return isBatchKind(this.state.lastKind);
  }

  /**
   * Resets closed first, so a session that was closed can be opened again; without that, set()
   * would drop the replies to the requests made here.
   */
  open(): void {
    this.closed = false;
    void this.fetchClasses();
    if (this.orgWide) void this.fetchSchools();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async fetchClasses(): Promise<void> {
    const ticket = ++this.classTicket;
    const reply = await this.services.getClassForDropDownBox();
    if (ticket !== this.classTicket || !ok(reply)) return;
    this.replaceClasses(classOptions(reply?.aData));
  }

  private async fetchSchools(): Promise<void> {
    const reply = await this.services.getSchList({ orgId: this.user.orgId });
    if (!ok(reply)) return;
    this.set({ schools: (reply?.aData ?? []).map((s) => ({ value: s.schoolId as Id, label: String(s.schoolName ?? '') })) });
    this.schoolsArrived();
  }

  // Schools that come after the teachers' tab was chosen: the first is picked.
  private schoolsArrived(): void {
    // Runs both when the schools arrive and when the teachers' tab is chosen, and acts only once
    // both have happened, so their order does not matter. A school already picked is left alone.
    if (this.showsSchools && this.state.schools.length > 0 && this.state.schoolIndex === null) void this.pickSchool(0);
  }

  /**
   * The old index and ticks belong to the list being replaced, so both are reset. This must come
   * before load(0), because queryAt() reads the class from the state at that moment.
   */
  private replaceClasses(classes: Option<Id>[]): void {
    this.set({ classes, classIndex: 0, ticked: [] });
    void this.load(0);
  }

  /**
   * Takes its ticket before anything else, so a class list asked for earlier cannot overwrite this
   * school's classes. An index with no school behind it gives an empty class list straight away,
   * without a request.
   */
  async pickSchool(index: number): Promise<void> {
    const ticket = ++this.classTicket;
    this.set({ schoolIndex: index });
    const school = this.state.schools[index];
    if (!school) {
      this.replaceClasses([]);
      return;
    }
    const reply = await this.services.getClassListById({ schoolId: school.value });
    if (ticket !== this.classTicket || !ok(reply)) return;
    this.replaceClasses(classOptions(reply?.aData));
  }

  switchTab(teachers: boolean): void {
    // Choosing the tab already shown must not clear the ticks or ask for the classes again.
    if (teachers === this.state.teachers) return;
    this.set({ teachers, ticked: [] });
    if (!this.showsSchools) {
      void this.fetchClasses();
      return;
    }
    // Both tabs share one classes field, so coming back to the teachers' tab asks again for the
    // classes of the school picked before.
    if (this.state.schoolIndex !== null) void this.pickSchool(this.state.schoolIndex);
    else this.schoolsArrived();
  }

  /**
   * Stores the pick without asking for records; query() is what starts a new list from it. The
   * filter, tournament, name and comment setters work the same way.
   */
  pickClass(index: number): void {
    this.set({ classIndex: index });
  }

  pickKind(index: number): void {
    this.set({ kindIndex: index });
    void this.refreshMatches();
  }

  pickPeriod(index: number): void {
    this.set({ periodIndex: index });
    void this.refreshMatches();
  }

  pickFilter(index: number): void {
    this.set({ filterIndex: index });
  }

  pickMatch(index: number): void {
    this.set({ matchIndex: index });
  }

  typeName(name: string): void {
    this.set({ stuName: name });
  }

  toggleComment(): void {
    this.set({ withComment: !this.state.withComment });
  }

  private async refreshMatches(): Promise<void> {
    // Taken before the kind is checked, so that leaving ONLINE_MATCH also outdates a tournament
    // list still on its way. Otherwise its reply would bring the tournaments back under another
    // kind.
    const ticket = ++this.matchTicket;
    const kind = KINDS[this.state.kindIndex]?.value;
    if (kind !== ONLINE_MATCH) {
      if (this.state.matches !== null) this.set({ matches: null });
      return;
    }
    const reply = await this.services.tournamentNameList({ limit: PERIODS[this.state.periodIndex]?.value ?? 7 });
    if (ticket !== this.matchTicket || !ok(reply)) return;
    const matches = Array.isArray(reply?.data) ? reply.data : [];
    // A list with entries puts the choice back on the first, since the old index pointed into
    // another list. With an empty list the index has no entry to point at, and queryAt() sends an
    // empty obId.
    this.set({ matches, matchIndex: matches.length > 0 && this.state.matchIndex !== 0 ? 0 : this.state.matchIndex });
  }

  /**
   * Ticks are dropped because the rows they refer to are about to be replaced.
   */
  query(): void {
    if (this.state.classes === null) return;
    this.set({ ticked: [] });
    void this.load(0);
  }

  // The end of the list: the page after the rows held, once no page is on its way.
  more(): void {
    const s = this.state;
    if (s.classes === null || s.loadingFirst || s.loadingMore || s.rows.length === 0 || s.ended) return;
    void this.load(s.rows.length);
  }

  /**
   * Turns the picker indexes into the values sent, reading the state at the time of the call. An
   * index outside its table falls back to a default, for example kind 5 or period 7.
   */
  private queryAt(start: number): ListQuery {
    const s = this.state;
    const match = s.matches === null ? undefined : s.matches[s.matchIndex];
    return listQuery({
      kind: KINDS[s.kindIndex]?.value ?? 5,
      classId: s.classes?.[s.classIndex]?.value ?? '',
      period: PERIODS[s.periodIndex]?.value ?? 7,
      filter: RECORD_FILTERS[s.filterIndex] ?? RECORD_FILTERS[0]!,
      stuName: s.stuName,
      obId: s.matches === null ? '' : (match?.obId ?? ''),
      start,
      withComment: s.withComment,
      teachers: s.teachers,
    });
  }

  private async load(start: number): Promise<void> {
    if (this.state.classes === null) return;
    const first = start === 0;
    // A first page takes a new ticket and so outdates every page still on its way. A following
    // page borrows the current ticket, so it is dropped as soon as another first page is asked
    // for.
    const ticket = first ? ++this.listTicket : this.listTicket;
    const query = this.queryAt(start);
    // A first page also clears loadingMore: the following page it outdates returns before reaching
    // its own reset, and more() would stay blocked.
    this.set(first ? { loadingFirst: true, loadingMore: false } : { loadingMore: true });
    const reply = await this.services.classSgfList(query);
    // A page of a query no longer current changes nothing, its loading flag included.
    if (ticket !== this.listTicket) return;
    this.set(first ? { loadingFirst: false } : { loadingMore: false });
    // A following page is appended only where it fits. Asked with start 20, it is applied only
    // while exactly 20 rows are held; otherwise rows could repeat or go missing. A failed page
    // leaves the held rows as they are.
    if (!ok(reply) || (!first && start !== this.state.rows.length)) return;
    // The page ends the list by what the server sent; only its well-formed rows are shown.
    const sent: unknown[] = Array.isArray(reply?.data) ? reply.data : [];
    const page = sent.filter(isRecord).map(withRecord);
    this.set({
      lastKind: query.sgfType,
      minimum: minimumMoves(reply?.handicapRules),
      rows: first ? page : [...this.state.rows, ...page],
      ended: sent.length < PAGE_SIZE,
    });
  }

  /**
   * Ids are compared as strings, since they may come as numbers or text. With 11 and 12 ticked,
   * tick('11') leaves only 12; a second tick('11') puts '11' at the end.
   */
  tick(id: Id): void {
    const held = this.state.ticked;
    const at = held.findIndex((t) => String(t) === String(id));
    this.set({ ticked: at >= 0 ? held.filter((_, i) => i !== at) : [...held, id] });
  }

  private ids(): string {
    return this.state.ticked.map(String).join(',');
  }

  /**
   * Updates the sent rows in place of a reload, keeping the pages already fetched and their order.
   * Both batch requests call it only after a successful reply, so a failed one leaves rows and
   * ticks untouched.
   */
  private markTicked(sent: Id[], patch: Partial<ClassSgfRow>): void {
    const ids = new Set(sent.map(String));
    this.set({ rows: this.state.rows.map((row) => (ids.has(String(row.userSgfDepotId)) ? { ...row, ...patch } : row)), ticked: [] });
  }

  async askBadMoves(): Promise<void> {
    const s = this.state;
    if (s.ticked.length === 0 || s.submitting) return;
    // One unsuitable record refuses the whole batch, and nothing is sent. The check uses the
    // minimum moves that came with the last applied page.
    if (refusedTick(s.rows, s.ticked, (row) => mayAnalyseBadMoves(row, s.minimum))) {
      this.ports.toast(CHESS_TEXTS.badMoveOnly);
      return;
    }
    // Held from before the await, so the rows marked afterwards are those that were sent, even if
    // the ticks change meanwhile.
    const sent = s.ticked;
    this.set({ submitting: true });
    const reply = await this.services.sendBadMoveAnalyses({ ids: this.ids() });
    this.set({ submitting: false });
    if (!ok(reply)) return;
    this.markTicked(sent, { badhandFlag: '1' });
    this.ports.success(CHESS_TEXTS.submitted);
  }

  /**
   * Only fetches the price and stores it as an offer; nothing is applied for until confirmOffer().
   * Unlike askBadMoves(), it answers an empty selection with a toast.
   */
  async askReview(ravikType: number): Promise<void> {
    const s = this.state;
    if (s.submitting) return;
    if (s.ticked.length === 0) {
      this.ports.toast(CHESS_TEXTS.tickFirst);
      return;
    }
    if (refusedTick(s.rows, s.ticked, mayReview)) {
      this.ports.toast(reviewOnlyText());
      return;
    }
    const ids = s.ticked;
    const reply = await this.services.totalPrice({ ravikType, ids: this.ids() });
    if (!ok(reply)) return;
    this.set({ offer: { ravikType, total: reply?.data, balance: reply?.account, count: ids.length, ids } });
  }

  closeOffer(): void {
    this.set({ offer: null });
  }

  /**
   * Works from the stored offer, not from the current ticks, so the ids sent are the ones that
   * were priced.
   */
  async confirmOffer(): Promise<void> {
    const offer = this.state.offer;
    if (!offer) return;
    // Cleared before anything else happens, so a second press finds no offer and returns instead
    // of applying twice.
    this.set({ offer: null });
    // With too small a balance nothing is sent: the user is asked about going to the mall, and the
    // offer is already gone, so a new price has to be asked for afterwards.
    if (isShort(offer.balance, offer.total)) {
      this.ports.confirm({ message: CHESS_TEXTS.short, okText: CHESS_TEXTS.toMall, onOk: () => this.ports.openMall() });
      return;
    }
    if (this.state.submitting) return;
    const sent = offer.ids;
    this.set({ submitting: true });
    const reply = await this.services.applyForRavik({ ids: sent.map(String).join(','), ravikType: offer.ravikType });
    this.set({ submitting: false });
    if (!ok(reply)) return;
    this.markTicked(sent, { ravikStatus: '2' });
    this.ports.success(CHESS_TEXTS.submitted);
  }

  showPoster(id: Id): void {
    this.set({ posterId: id });
  }

  closePoster(): void {
    this.set({ posterId: null });
  }
}
