// The AI centre's list: three tabs, pages of 8 asked one at a time, and the rows' texts and
// actions. The screen subscribes to the view; nothing is kept beyond the screen.

import dayjs from 'dayjs';

import type { ApiReply } from '../../core/http';
import { encodeParams } from '../../core/utils/text';
import { Kifu } from '../../go';
import type { PosterHistoryRow, UserSgfDepot } from '../../services/kifu';
import { thumbnailOf } from '../kifu/posterRun';
import { ViewStore } from '../kifu/viewStore';
import { present } from '../../core/utils/values';

/**
 * Also the step of the offset: page 2 starts at record 16.
 */
export const PAGE_SIZE = 8;
export const REPORT_SUFFIX = '/#/vog_mobile';
export const TABS = [
  { value: 1, label: 'AI复盘' },
  { value: 2, label: '神之一手' },
  { value: 3, label: '恶手分析' },
] as const;
/**
 * Follows from the constant table above, so it is the union 1, 2 or 3 and grows with any tab added
 * there.
 */
export type Tab = (typeof TABS)[number]['value'];

/**
 * thumbnail is filled in by load, which derives it from sgfPostImage.
 */
export type PosterEntry = PosterHistoryRow & { sgfPostId: number | string; sgfPostImage?: string; thumbnail?: string };
export type CentreRecord = UserSgfDepot | PosterEntry;

type Page = { start: number; length: number };
type Paged<T> = (ApiReply<T[]> & { total?: unknown }) | undefined;
export type CentreDeps = {
  getMySgfDepotList: (query: Page & { ravikStatus?: number; sgfFolderId?: number }) => Promise<Paged<UserSgfDepot>>;
  sgfPosterHistoryList: (query: Page) => Promise<Paged<PosterHistoryRow>>;
};

/**
 * page is the last page that arrived, or 0 right after a tab press. loadingPage is the one being
 * asked for: null when idle, 0 for a first load, tab change or refresh, above 0 when more rows are
 * being added. It is set and cleared together with busy.
 */
export type CentreView = {
  tab: Tab;
  page: number;
  data: CentreRecord[];
  total: number;
  busy: boolean;
  loadingPage: number | null;
  preview: string | null;
};

/**
 * An id of 0 still marks a poster; only a missing or null id makes the record a kifu.
 */
export const isPoster = (record: CentreRecord): record is PosterEntry =>
  (record as PosterEntry).sgfPostId !== undefined && (record as PosterEntry).sgfPostId !== null;

export class AiCenterList extends ViewStore<CentreView> {
  private alive = true;

  constructor(private readonly deps: CentreDeps) {
    super({ tab: 1, page: 0, data: [], total: 0, busy: false, loadingPage: null, preview: null });
  }

  /**
   * Every change made in this class passes through here, so this one check is enough to silence a
   * disposed list.
   */
  protected set(change: Partial<CentreView>) {
    if (this.alive) super.set(change);
  }

  // Replies that arrive after the screen has gone change nothing.
  dispose() {
    this.alive = false;
  }

  /**
   * Tab 2 has its own service. Tabs 1 and 3 share the depot list and differ only in the filter:
   * ravikStatus 4 or folder 8.
   */
  private fetch(tab: Tab, page: number): Promise<Paged<CentreRecord>> {
    const query = { start: page * PAGE_SIZE, length: PAGE_SIZE };
    if (tab === 2) return this.deps.sgfPosterHistoryList(query) as Promise<Paged<CentreRecord>>;
    return this.deps.getMySgfDepotList(tab === 1 ? { ...query, ravikStatus: 4 } : { ...query, sgfFolderId: 8 }) as Promise<
      Paged<CentreRecord>
    >;
  }

  // One request at a time. The page counter moves on only when its page has arrived, so a
  // page that failed is asked for again by the next scroll.
  async load(tab: Tab, page: number) {
    // busy is set before the first await, so a second call in the same turn already sees it. load
    // does not test busy itself; pressTab, nextPage and refresh do that before calling it.
    this.set({ busy: true, loadingPage: page });
    // A rejected request becomes undefined and takes the same path as a refused one. Otherwise
    // busy would stay true and block every later request.
    const reply = await this.fetch(tab, page).catch(() => undefined);
    if (reply?.status !== 'success') {
      this.set({ busy: false, loadingPage: null });
      return;
    }
    const rows = (Array.isArray(reply.data) ? reply.data : []).map((r) =>
      tab === 2 ? { ...r, thumbnail: thumbnailOf(String((r as PosterEntry).sgfPostImage ?? '')) } : r,
    );
    // Page 0 replaces the rows, which is how a refresh or tab change drops the old ones; later
    // pages are appended.
    const data = page === 0 ? rows : [...this.view.data, ...rows];
    // total may come as text: "20" becomes 20, and a missing or unreadable value becomes 0.
    this.set({ busy: false, loadingPage: null, tab, page, data, total: Number(reply.total ?? 0) || 0 });
  }

  open() {
    void this.load(1, 0);
  }

  /**
   * Pressing the current tab does nothing at page 0, but after further pages it loads the list
   * again from the start.
   */
  pressTab = (tab: Tab) => {
    if (this.view.busy) return;
    if (tab === this.view.tab && this.view.page === 0) return;
    this.set({ tab, page: 0 });
    void this.load(tab, 0);
  };

  /**
   * With 8 of 20 rows held this asks for page 1; with 20 of 20, or 0 of 0, it asks for nothing.
   */
  nextPage = () => {
    const { busy, data, total, tab, page } = this.view;
    if (busy || data.length === total) return;
    void this.load(tab, page + 1);
  };

  /**
   * Asks for page 0 only, so on success the rows of later pages go until they are scrolled to
   * again. On failure the present rows stay.
   */
  refresh = () => {
    if (this.view.busy) return;
    void this.load(this.view.tab, 0);
  };

  /**
   * A missing or empty address becomes null, so no preview opens.
   */
  previewPoster = (address: string | undefined) => this.set({ preview: address || null });
  closePreview = () => this.set({ preview: null });
}

export const rowHeightOf = (data: readonly CentreRecord[]) => (data.length > 0 && isPoster(data[0]) ? 70 : 90);

// "…/report?id=1" → "…/report/#/vog_mobile?id=1": the page's own route goes before the
// query, whose values are percent-encoded.
export function reportUri(address: string): string {
  // Encoding comes first, so that the position of "?" is measured in the same text that is cut.
  const encoded = encodeParams(address);
  const at = encoded.indexOf('?');
  return at < 0 ? `${encoded}${REPORT_SUFFIX}` : `${encoded.slice(0, at)}${REPORT_SUFFIX}${encoded.slice(at)}`;
}

export type RowAction =
  | { kind: 'poster'; text: '查看神之一手' }
  | { kind: 'badMoves'; text: '查看恶手分析' }
  | { kind: 'report'; text: '查看复盘报告'; uri: string; shareTitle: string }
  | { kind: 'generating'; text: 'AI生成中' }
  | { kind: 'none' };

/**
 * The order matters: a poster is settled by its id, then type 8 wins over any report, and a kifu
 * without a report address gets no button whatever its status. String() lets 3 and "3" count
 * alike.
 */
export function actionOf(record: CentreRecord): RowAction {
  if (isPoster(record)) return { kind: 'poster', text: '查看神之一手' };
  if (String(record.sgfType ?? '') === '8') return { kind: 'badMoves', text: '查看恶手分析' };
  if (!record.ravikResultAddress) return { kind: 'none' };
  if (String(record.ravikStatus ?? '') === '3') {
    return {
      kind: 'report',
      text: '查看复盘报告',
      uri: reportUri(record.ravikResultAddress),
      shareTitle: `${record.blackBy ?? ''} VS ${record.whiteBy ?? ''} 棋谱分析报告`,
    };
  }
  return { kind: 'generating', text: 'AI生成中' };
}

type Facts = { size: number | null; blackRank: string; whiteRank: string; nodes: number | null };
const UNREAD: Facts = { size: null, blackRank: '', whiteRank: '', nodes: null };
/**
 * Shared by all lists in the module and keyed by the whole SGF text, so redrawing a row does not
 * parse its record again.
 */
const facts = new Map<string, Facts>();

// Each record text is read once with the Go library; one that cannot be read counts as none.
function factsOf(sgf: string | undefined): Facts {
  if (!sgf) return UNREAD;
  let known = facts.get(sgf);
  if (known) return known;
  try {
    const kifu = Kifu.fromSgf(sgf);
    known = { size: kifu.size, blackRank: String(kifu.info.BR ?? ''), whiteRank: String(kifu.info.WR ?? ''), nodes: kifu.nodeCount };
  } catch {
    // The failure is cached too, so a bad text is not tried on every render.
    known = UNREAD;
  }
  // The check runs before the insert, so the map holds at most 201 texts. The next new one empties
  // it and starts over.
  if (facts.size > 200) facts.clear();
  facts.set(sgf, known);
  return known;
}

/**
 * The row's own rank is shown as it is; one from the SGF is put in brackets, "3d" giving "[3d]".
 */
const rank = (dan: unknown, fromSgf: string) => (present(dan) ? String(dan) : fromSgf ? `[${fromSgf}]` : '');

/**
 * The row's own values win and the SGF fills the gaps for ranks and move count, while the board
 * size comes from the SGF alone. trim removes the space left behind a name without a rank.
 */
export function kifuLines(row: UserSgfDepot) {
  const f = factsOf(row.sgfContent);
  const when = present(row.chessTime) ? row.chessTime : row.createDate;
  const hands = present(row.handsCount) ? row.handsCount : f.nodes;
  return {
    title: `${present(when) ? dayjs(String(when)).format('YYYY-MM-DD') : ''} ${row.sgfName ?? ''}`,
    black: `${present(row.blackBy) ? row.blackBy : '未知'} ${rank(row.blackDan, f.blackRank)}`.trim(),
    white: `${present(row.whiteBy) ? row.whiteBy : '未知'} ${rank(row.whiteDan, f.whiteRank)}`.trim(),
    board: `${f.size ? `${f.size}路` : '未知'}${row.endTypeValue ?? ''}`,
    hands: `${present(hands) ? String(hands) : ''}手`,
    result: String(row.sgfResult ?? ''),
    won: Number(row.winFlag) === 1,
  };
}
