// The rules of the wrong-book lists: the two period tables (the wrong book and a student's
// list order them differently), the folder a wrong book opens on, the unanswered requests of
// a class, and a student's paged list with its filters kept across a visit elsewhere.

import type { StudentProblemsQuery, StudentProblemsReply, WrongBookGroup, WrongBookProblem } from '../../services/wrongBook';
import type { SeekHelpRequest } from '../../services/seekHelp';

export type Period = { label: string; value: 'day' | 'month' | 'year' };

// "day" is the last week.
export const WRONG_BOOK_PERIODS: readonly Period[] = [
  { label: '近一年', value: 'year' },
  { label: '近一周', value: 'day' },
  { label: '近一月', value: 'month' },
];
export const STUDENT_PERIODS: readonly Period[] = [
  { label: '近一周', value: 'day' },
  { label: '近一月', value: 'month' },
  { label: '近一年', value: 'year' },
];

export const SEEK_HELP_PAGE = 12;
export const STUDENT_PAGE = 10;
export const NO_WRONG_TEXT = '暂无错题记录';
export const NO_REQUESTS_TEXT = '暂无棋谱信息';
export const BATCH_DONE_TEXT = '批量解答成功';
export const ALL_ANSWERED_TEXT = '学生求助问题已解答!';
// Asked before a batch answer, which replies to every open request of the class at once.
export const BATCH_CONFIRM_TEXT = '确定要一键解答本班全部未解答的求助吗？';
// It names the button as the button reads.
export const TEACHER_TAP_TEXT = '点击右上角【一键解答】就可以统一回复。题目详情可在电脑上查看。';

/** The folder to open on: the last one of the preselected knowledge system, else the first. */
export function preselectedFolder(folders: readonly WrongBookGroup[], id: unknown): number {
  let found = 0;
  if (id === undefined || id === null) return found;
  folders.forEach((f, i) => {
    if (String(f.parentSystemId) === String(id)) found = i;
  });
  return found;
}

export const unansweredIds = (requests: readonly SeekHelpRequest[]) =>
  requests.filter((r) => r.seekStatus === 'UNANSWERED').map((r) => String(r.seekHelpId));

export const dayOf = (text: unknown) => String(text ?? '').slice(0, 10);
export const minuteOf = (text: unknown) => String(text ?? '').slice(0, 16);
export const secondOf = (text: unknown) => String(text ?? '').slice(0, 19);

// A student's list

export type Filter = { value: string; label: string };
export type Filters = { period: Filter; source: Filter; status: Filter };
export type StudentListParams = { id?: number | string; name?: string; selectSource?: string; selectSourceName?: string };

export type ListingState = {
  filters: Filters;
  data: WrongBookProblem[];
  total: number;
  loading: boolean;
  page: number;
  failed: boolean;
  lastAsked: number;
};

export const initialFilters = (params: StudentListParams): Filters => ({
  period: { value: STUDENT_PERIODS[0].value, label: STUDENT_PERIODS[0].label },
  source: { value: params.selectSource ?? '', label: params.selectSourceName ?? '全部' },
  status: { value: '1', label: '未订正' },
});

type Fetch = (query: StudentProblemsQuery) => Promise<StudentProblemsReply | undefined>;

/**
 * A student's wrong problems, ten a page. A first page replaces the rows and a later one is
 * appended; a reply for filters or a page no longer current is dropped; the filters in force
 * when another screen opened come back, at the first page, when this one is shown again.
 */
export class StudentListing {
  state: ListingState;
  private asked = 0;
  private saved: Filters | undefined;

  constructor(
    private readonly params: StudentListParams,
    private readonly fetch: Fetch,
    private readonly onChange: (state: ListingState) => void,
  ) {
    this.state = { filters: initialFilters(params), data: [], total: 0, loading: false, page: 0, failed: false, lastAsked: 0 };
  }

  private set(change: Partial<ListingState>): void {
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }

  async load(page: number): Promise<void> {
    const asked = ++this.asked;
    const { period, source, status } = this.state.filters;
    const query: StudentProblemsQuery = {
      start: page * STUDENT_PAGE,
      length: STUDENT_PAGE,
      searchDate: period.value,
      wrongBookType: source.value,
      wrongBookStatus: status.value,
    };
    if (this.params.id !== undefined) query.evaluateUserId = this.params.id;
    this.set({ loading: true, failed: false, lastAsked: page });
    const reply = await this.fetch(query).catch(() => undefined);
    if (asked !== this.asked) return;
    if (reply?.status !== 'success') {
      this.set({ loading: false, failed: true });
      return;
    }
    const rows = Array.isArray(reply.data) ? reply.data : [];
    this.set({
      loading: false,
      failed: false,
      page,
      data: page === 0 ? rows : [...this.state.data, ...rows],
      total: Number(reply.total ?? 0),
    });
  }

  /** A picker choice; the value already in force changes nothing. */
  choose(kind: keyof Filters, filter: Filter): void {
    if (this.state.filters[kind].value === filter.value) return;
    this.set({ filters: { ...this.state.filters, [kind]: filter }, page: 0 });
    void this.load(0);
  }

  endReached(): void {
    const { loading, data, total } = this.state;
    if (loading || data.length === 0 || data.length >= total) return;
    void this.load(this.state.page + 1);
  }

  refresh(): void {
    void this.load(0);
  }

  /** The page whose request failed, asked for again. */
  retry(): void {
    if (!this.state.loading) void this.load(this.state.lastAsked);
  }

  /** Another screen opens over this one. */
  leave(): void {
    this.saved = this.state.filters;
  }

  focus(): void {
    if (!this.saved) return;
    this.set({ filters: this.saved, page: 0 });
    this.saved = undefined;
    void this.load(0);
  }
}
