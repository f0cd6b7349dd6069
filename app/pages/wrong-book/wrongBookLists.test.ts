/*
 * Checks the wrong-book rules by calling them directly, without a screen. The period tables, the
 * folder choice and the id filter are tried on small inputs. The paged list runs against a fake
 * fetch that serves 25 rows and records its queries: a test drives the listing as a screen would,
 * lets pending promises settle, then compares the offsets asked for and the resulting state.
 */
import type { StudentProblemsQuery } from '../../services/wrongBook';
import { STUDENT_PERIODS, StudentListing, WRONG_BOOK_PERIODS, preselectedFolder, unansweredIds } from './wrongBookLists';

describe('the period tables', () => {
  it.each([
    [
      'the wrong book',
      WRONG_BOOK_PERIODS,
      [
        ['近一年', 'year'],
        ['近一周', 'day'],
        ['近一月', 'month'],
      ],
    ],
    [
      'a student list',
      STUDENT_PERIODS,
      [
        ['近一周', 'day'],
        ['近一月', 'month'],
        ['近一年', 'year'],
      ],
    ],
  ])('%s orders its periods, the week sending "day"', (_name, table, expected) => {
    expect(table.map((p) => [p.label, p.value])).toEqual(expected);
  });
});

describe('the folder a wrong book opens on', () => {
  // Two folders match 54, one holding it as a number and one as text. Ids are compared as strings
  // and a later match overwrites an earlier one, so the answer is index 3, not 1.
  const folders = [
    { parentSystemId: 31 },
    { parentSystemId: 54, systemName: 'a' },
    { parentSystemId: 72 },
    { parentSystemId: '54', systemName: 'b' },
  ];
  it.each([
    ['the last folder of the preselected system', 54, 3],
    ['the first folder without such a system', 99, 0],
    ['the first folder without a preselection', undefined, 0],
  ])('is %s', (_name, id, index) => {
    expect(preselectedFolder(folders, id)).toBe(index);
  });

  it('lists the ids of the unanswered requests only', () => {
    expect(
      unansweredIds([
        { seekHelpId: 1, seekStatus: 'UNANSWERED' },
        { seekHelpId: 2, seekStatus: 'ANSWERED' },
        { seekHelpId: 3, seekStatus: 'UNANSWERED' },
      ]),
    ).toEqual(['1', '3']);
  });
});

describe('a student list of 25', () => {
  // endReached, choose, retry and focus start a load without returning its promise, so a test
  // cannot await them. Ten microtask turns let the fake reply pass through the awaits inside load.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  function setUp(params = {}) {
    const asked: StudentProblemsQuery[] = [];
    const gates: (() => void)[] = [];
    let holding = false;
    const fetch = jest.fn(async (query: StudentProblemsQuery) => {
      asked.push(query);
      // While holding, each request parks its resolver in gates in the order asked, so a test can
      // release replies out of order.
      if (holding) await new Promise<void>((resolve) => gates.push(resolve));
      const start = query.start ?? 0;
      // Start 20 yields min(10, 25 - 20) = 5 rows. Row ids join the status filter and the offset,
      // as in "2-0", so a row shows which query produced it.
      return {
        status: 'success',
        data: Array.from({ length: Math.max(0, Math.min(10, 25 - start)) }, (_, i) => ({
          evaluateProblemId: `${query.wrongBookStatus}-${start + i}`,
        })),
        total: 25,
      };
    });
    const listing = new StudentListing(params, fetch as never, () => undefined);
    return { listing, asked, starts: () => asked.map((q) => q.start), hold: (on: boolean) => (holding = on), gates };
  }

  it('loads starts 0, 10 and 20 at the ends of the list, then nothing', async () => {
    const t = setUp();
    await t.listing.load(0);
    // The first two rounds bring the rows to 20 and then 25. The third finds 25 of 25 loaded and
    // sends nothing.
    for (let i = 0; i < 3; i += 1) {
      t.listing.endReached();
      await flush();
    }
    expect(t.starts()).toEqual([0, 10, 20]);
    expect(t.listing.state.data).toHaveLength(25);
    expect(t.asked[0]).toEqual({ start: 0, length: 10, searchDate: 'day', wrongBookType: '', wrongBookStatus: '1' });
  });

  it('a page that fails says so, keeps its page counter, and is asked for again', async () => {
    const t = setUp();
    await t.listing.load(0);
    const fetch = (t.listing as unknown as { fetch: jest.Mock }).fetch;
    // The override replaces the recording fetch for one call, so it must push the query itself or
    // starts() would miss the failed request.
    fetch.mockImplementationOnce(async (query: StudentProblemsQuery) => {
      t.asked.push(query);
      return undefined;
    });
    t.listing.endReached();
    await flush();
    // A failure leaves page at 0 while lastAsked is already 1, which is why retry asks for start
    // 10 again.
    expect(t.listing.state).toMatchObject({ failed: true, page: 0, loading: false });
    expect(t.listing.state.data).toHaveLength(10);
    t.listing.retry();
    await flush();
    expect(t.starts()).toEqual([0, 10, 10]);
    expect(t.listing.state).toMatchObject({ failed: false, page: 1 });
    expect(t.listing.state.data).toHaveLength(20);
  });

  it('restores the filters at start 0 on return, then goes on at start 10', async () => {
    const t = setUp({ id: 10001, selectSource: '0', selectSourceName: '恶手题集' });
    await t.listing.load(0);
    t.listing.choose('period', { value: 'month', label: '近一月' });
    await flush();
    t.listing.endReached();
    await flush();
    t.listing.endReached();
    await flush();
    t.listing.leave();
    t.listing.focus();
    await flush();
    t.listing.endReached();
    // No flush is needed after the last endReached: load calls fetch before its first await, so
    // the query is already recorded.
    expect(t.starts()).toEqual([0, 0, 10, 20, 0, 10]);
    expect(t.asked[0]).toMatchObject({ wrongBookType: '0', evaluateUserId: 10001 });
    expect(t.asked[4]).toMatchObject({ searchDate: 'month', wrongBookType: '0', evaluateUserId: 10001 });
    expect(t.listing.state.filters.source.label).toBe('恶手题集');
  });

  it('sends nothing for the value already in force and drops the reply of filters no longer current', async () => {
    const t = setUp();
    t.listing.choose('period', { value: 'day', label: '近一周' });
    expect(t.asked).toHaveLength(0);
    t.hold(true);
    void t.listing.load(0);
    t.listing.choose('status', { value: '2', label: '已订正' });
    await flush();
    // The newer request (status 2) is answered first and the older one second. Without the request
    // counter in load, the late reply would overwrite the rows and the first id would be "1-0".
    t.gates[1]();
    await flush();
    t.gates[0]();
    await flush();
    expect(t.listing.state.data[0].evaluateProblemId).toBe('2-0');
  });
});
