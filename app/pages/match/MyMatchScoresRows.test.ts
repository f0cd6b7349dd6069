// The standings rules: rows of each back-end, the school rows, the page merge, the
// certificate of a place with its texts, and the share parameter.

import {
  CERTIFICATE_BOX,
  certificateOf,
  certificateTexts,
  mergePage,
  pairingOf,
  personalRows,
  requestQuery,
  schoolRows,
  shareParam,
} from './MyMatchScoresRows';

/**
 * Runs the standings rules on small literal replies, with no rendering, store or network. The
 * inputs are built so that a wrong branch shows: one reply carries two different lists, and the
 * rounds are listed out of order. The share parameter is checked by undoing both Base64 layers and
 * comparing the parsed JSON, so the tests do not depend on the encoded text.
 */
const decode = (p: string) => JSON.parse(Buffer.from(Buffer.from(p, 'base64').toString('utf8'), 'base64').toString('utf8'));

describe('the pairing system and the rows', () => {
  // Only type 4 has a requested number that differs from its query, 1 becoming 4. Type 3 stands
  // for the fallback, which has no name.
  it.each([
    ['1', 3, '手工编排', 3],
    ['4', 1, '积分编排', 4],
    ['3', 3, '', 3],
  ])('type %s asks query %s, reads "%s", requests %s', (type, query, name, requested) => {
    expect(pairingOf(type)).toEqual({ query, typeName: name });
    expect(requestQuery(pairingOf(type).query)).toBe(requested);
  });

  it('reads the OLD lists by pairing system and copies the nickname', () => {
    // Both lists sit in one reply, so the rows returned reveal which one was read. The total of 9
    // exceeds the single row, which shows that OLD totals come from the server.
    const reply = { data: { result: { data: [{ rank: 1, user: { nickname: '小明' } }], resultlist: [{ rank: 2 }], total: 9 } } };
    expect(personalRows(reply, 'OLD', '4')).toEqual({ rows: [{ rank: 1, user: { nickname: '小明' }, userName: '小明' }], total: 9 });
    expect(personalRows(reply, 'OLD', '1')).toEqual({ rows: [{ rank: 2 }], total: 9 });
    // An unsupported type drops the reply's total of 9 as well as its rows.
    expect(personalRows(reply, 'OLD', '3')).toEqual({ rows: [], total: 0 });
    // NEW replies carry no total here, so the two rows are counted.
    expect(personalRows({ data: [{ rank: 1 }, { rank: 2 }] }, 'NEW', '4')).toEqual({ rows: [{ rank: 1 }, { rank: 2 }], total: 2 });
    expect(personalRows({ data: [{ rank: 1 }] }, 'NEW', '3')).toEqual({ rows: [], total: 0 });
  });

  it('gives a school of three its place and name on the first row only', () => {
    // The ranks have gaps, so a row position used in place of the player's own rank would fail.
    const players = [1, 4, 5].map((rank) => ({ rank, playerName: `p${rank}` }));
    const rows = schoolRows({ schoolRank: [{ rank: 1, schoolName: '本地校区', dataDTOList: players }] });
    expect(rows.map((r) => [r.schoolRank, r.schoolName, r.playerRank])).toEqual([
      [1, '本地校区', 1],
      ['', '', 4],
      ['', '', 5],
    ]);
    expect(schoolRows({})).toEqual([]);
  });

  // The held row differs from the arriving one, so replacing and appending give different results.
  // In the last case two rows against a total of 1 give an empty list, even on page 1.
  it.each([
    ['page 1 replaces', [{ a: 1 }], 1, { rows: [{ b: 1 }], total: 5 }, [{ b: 1 }]],
    ['a later page appends', [{ a: 1 }], 2, { rows: [{ b: 1 }], total: 5 }, [{ a: 1 }, { b: 1 }]],
    ['more rows than total empty the list', [{ a: 1 }], 1, { rows: [{ b: 1 }, { b: 2 }], total: 1 }, []],
  ])('%s', (_name, held, page, arrived, rows) => {
    expect(mergePage(held, page, arrived)).toEqual(rows);
  });
});

describe('the certificate', () => {
  // The outer certName differs from those in the brackets, so the cases below show that the
  // bracket's name wins while addr is kept from the rule.
  const rule = {
    addr: 'a.png',
    certName: '优胜',
    list: [
      { placeFrom: 1, placeTo: 3, certName: '冠军' },
      { placeFrom: 4, placeTo: 10, certName: '优秀' },
    ],
  };
  // Place 5 lies in 4 to 10; with only 1 to 3 left it falls outside and gets the notice about
  // places. A null rule gives the other notice, that no template exists.
  it.each([
    ['place 5 takes the second bracket', rule, 5, { certificate: expect.objectContaining({ certName: '优秀', addr: 'a.png' }) }],
    ['place 2 takes the first', rule, 2, { certificate: expect.objectContaining({ certName: '冠军' }) }],
    ['brackets 1-3 only', { ...rule, list: rule.list.slice(0, 1) }, 5, { notice: '机构老师尚未配置您所属名次的证书模板' }],
    ['an empty bracket list', { ...rule, list: [] }, 5, { notice: '机构老师尚未配置您所属名次的证书模板' }],
    ['empty data', null, 5, { notice: '该比赛老师尚未配置证书模板' }],
  ])('%s', (_name, r, place, found) => {
    expect(certificateOf(r, place)).toEqual(found);
  });

  it('writes five texts on a 602 by 848 box', () => {
    expect(CERTIFICATE_BOX).toEqual({ width: 602, height: 848 });
    const texts = certificateTexts({ certMatchName: 'M', certName: 'N', certOrgName: 'O', certDate: '2026-12-28 10:00:00' }, 'U');
    // The centred texts stand at 301, half of the width 602, and the last two end at 520. Boolean
    // turns an absent bold into false, and the date loses its time of day.
    expect(texts.map((t) => [t.text, t.size, t.anchor, t.fill, t.x, t.y, Boolean(t.bold)])).toEqual([
      ['U', 47, 'middle', '#58595B', 301, 370, false],
      ['M', 20, 'middle', '#58595B', 301, 485, false],
      ['N', 36, 'middle', '#000000', 301, 555, true],
      ['O', 16, 'end', '#58595B', 520, 685, false],
      ['2026.12.28', 16, 'end', '#58595B', 520, 705, false],
    ]);
  });
});

describe('the share parameter', () => {
  const fields = { enrollId: 7004, name: '秋季赛', round: 2, query: 1, page: 1, my_rank: '第5名', platform: 'OLD' };
  it('is the JSON in Base64 twice, dated by the entry of its round', () => {
    // Round 2 is second in the list, so its date is found only by matching the round number. The
    // query stays 1 in the link and is not turned into 4.
    const rounds = [
      { round: 3, status: 1, round_date: '2026-12-22', start_time: '14:00' },
      { round: 2, status: 2, round_date: '2026-12-21', start_time: '09:00' },
    ];
    expect(decode(shareParam({ ...fields, rounds }))).toEqual({
      id: 7004,
      name: '秋季赛',
      round: 2,
      query: 1,
      page: 1,
      date: '2026-12-21 09:00',
      my_rank: '第5名',
      platform: 'OLD',
    });
  });

  it('has an empty date without the round and my_rank null without a place', () => {
    // An empty list has no entry to date the round by. The null rank survives as a key, since JSON
    // keeps null.
    expect(decode(shareParam({ ...fields, rounds: [], my_rank: null }))).toMatchObject({ date: '', my_rank: null });
  });
});
