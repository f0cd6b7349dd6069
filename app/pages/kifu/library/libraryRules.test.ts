// What a library row reads and which buttons it carries, by the row's states.

import { badMoveButton, kifuShare, moveTargets, recordFacts, reviewButton, rowButtons, rowTexts } from './libraryRules';

const ON = { badHandApply: true, ravikApply: true, sgfPosterApply: true };
const OFF = { badHandApply: false, ravikApply: false, sgfPosterApply: false };

describe('review button', () => {
  // The payment status counts only beside ravikStatus '1', where '2' turns a first application
  // into one to continue. Nulls read as empty strings and fall through to the plain offer.
  it.each([
    ['4', '', '分析失败', 'gray'],
    ['3', '', '查看复盘报告', 'red'],
    ['2', '', '分析中...', 'gray'],
    ['1', '2', '继续申请', 'orange'],
    ['1', '', 'AI复盘分析', 'orange'],
    [null, null, 'AI复盘分析', 'orange'],
  ])('ravikStatus %s, paymentStatus %s: %s', (ravikStatus, paymentStatus, text, tone) => {
    expect(reviewButton({ userSgfDepotId: 1, ravikStatus, paymentStatus })).toMatchObject({ text, tone });
  });
});

describe('bad-move button', () => {
  // Status '2' brings its own text and ignores the server's; the other rows show
  // badmoveStatusValue as it came. Both '' and '0' mean the orange button.
  it.each([
    ['0', '恶手分析', '恶手分析', 'orange'],
    ['', '恶手分析', '恶手分析', 'orange'],
    ['1', '恶手分析中', '恶手分析中', 'gray'],
    ['2', '任何文字', '查看恶手报告', 'gray'],
  ])('badmoveStatus "%s"', (badmoveStatus, badmoveStatusValue, text, tone) => {
    expect(badMoveButton({ userSgfDepotId: 1, badmoveStatus, badmoveStatusValue })).toMatchObject({ text, tone });
  });
});

describe('row buttons', () => {
  const row = { userSgfDepotId: 7, sgfPostImage: '' };
  // The expected ids are in drawing order, left to right. An empty id drops forward, share and
  // poster, which leaves the review button alone since it depends only on its switch.
  it.each([
    ['folder 5, every switch on', row, 5, ON, false, ['badMove', 'review', 'forward', 'share', 'poster']],
    ['folder 6 adds the sync', row, 6, ON, false, ['review', 'forward', 'share', 'poster', 'syncKifu']],
    ['the chat hidden by the organisation', row, 1, ON, true, ['review', 'share', 'poster']],
    ['a flavour without the applications', row, 5, OFF, false, ['forward', 'share']],
    ['a row without an id', { userSgfDepotId: '' }, 1, ON, false, ['review']],
  ])('%s', (_name, r, folder, switches, chatHidden, expected) => {
    expect(rowButtons(r, folder, switches, chatHidden).map((b) => b.id)).toEqual(expected);
  });

  it('reads "查看神手" once a poster exists', () => {
    // The poster is last here because the folder is 1; in folder 6 the sync button would follow
    // it.
    expect(rowButtons({ userSgfDepotId: 7, sgfPostImage: 'p.jpg' }, 1, ON, false).at(-1)).toMatchObject({ text: '查看神手', tone: 'red' });
  });
});

describe('row texts', () => {
  it('shows the date, name, players with their ranks, size, game type, result and a win', () => {
    // Names come from the row and only ranks from the record: the empty whiteBy reads as unknown
    // even though the record has PW[乙], and without a WR no brackets are added.
    const texts = rowTexts({
      userSgfDepotId: 1,
      sgfContent: '(;GM[1]SZ[13]PB[甲]BR[3D]PW[乙];B[dd])',
      chessTime: '2026-12-20 19:30:00',
      sgfName: '练习',
      blackBy: '甲',
      whiteBy: '',
      endTypeValue: 'AI对弈',
      sgfResult: 'B+R',
      winFlag: 1,
    });
    expect(texts).toEqual({
      title: '2026-12-20 练习',
      black: '甲[3D]',
      white: '未知',
      board: '13路AI对弈',
      result: 'B+R',
      won: true,
      tags: [],
    });
  });

  // The two tags have separate sources, komi in the record and sgfType '8' on the row. When both
  // apply, the life-and-death tag comes first.
  it.each([
    ['komi 150', '(;GM[1]SZ[19]KM[150])', '', ['死活训练']],
    ['komi -150', '(;GM[1]SZ[19]KM[-150])', '8', ['死活训练', '有恶手']],
    ['an analysed kifu', '(;GM[1]SZ[19]KM[7.5])', '8', ['有恶手']],
  ])('tags %s', (_name, sgfContent, sgfType, tags) => {
    expect(rowTexts({ userSgfDepotId: 1, sgfContent, sgfType }).tags).toEqual(tags);
  });

  // The komi inside the unreadable text must not earn a tag, and the empty chessTime makes the
  // title fall back to createDate.
  it('lists a record it cannot read with an unknown size and no tags, dated by its making', () => {
    const texts = rowTexts({
      userSgfDepotId: 1,
      sgfContent: 'not a record KM[150]',
      chessTime: '',
      createDate: '2026-12-18 09:12:00',
      sgfName: 'x',
    });
    expect(texts).toMatchObject({ title: '2026-12-18 x', board: '未知', tags: [], black: '未知' });
    // A missing record returns the unread facts at once, without touching the cache.
    expect(recordFacts(undefined).size).toBeNull();
  });
});

describe('sharing and moving', () => {
  it('shares a kifu without names as "黑方" VS "白方", under "我的棋谱" for a user without a school', () => {
    const share = kifuShare({ userSgfDepotId: 123 }, 'https://s.test/vog/chess_detail', '');
    expect(share.title).toBe('我的棋谱');
    expect(share.text).toBe('黑方 VS 白方\n方寸棋盘藏天地，一招落子见乾坤。');
    // The link carries its JSON encoded in base64 twice. The comparison is of the exact text, so
    // the order of the keys counts as well.
    const once = Buffer.from('{"userSgfDepotId":123,"backForward":true}').toString('base64');
    expect(share.url).toBe(`https://s.test/vog/chess_detail?p=${Buffer.from(once).toString('base64')}`);
  });

  it('never offers the virtual folders as a move target', () => {
    // The ids -3, -2 and -1 are the virtual folders. Folder 5 stays a valid target, though its own
    // rows cannot be moved out.
    const folders = [-3, -2, -1, 1, 5, 21].map((id) => ({ sgfFolderId: id, sgfFolderName: String(id), sgfFolderType: '1' }));
    expect(moveTargets(folders).map((f) => f.sgfFolderId)).toEqual([1, 5, 21]);
  });
});
