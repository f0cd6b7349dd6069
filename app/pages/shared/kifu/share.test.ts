/*
 * Checks how the kinds of source become the object, the parameter and the links of a shared
 * record. The table is the independent proof of the content: it compares the object itself and
 * then decodes the parameter with Node's Buffer instead of the module's own code. The link tests
 * build their expected values with shareParam and shareObject, so they prove which form of link is
 * chosen and rely on the table for what it carries.
 */
import { base64Utf8, copiedLink, shareLink, shareObject, shareParam, shareText, shareTitle } from './share';

const PAGE = 'http://share.test/vog/chess_detail';

// What the share page does with the parameter: Base64 twice back to the JSON.
const decode = (param: string): unknown =>
  JSON.parse(Buffer.from(Buffer.from(param, 'base64').toString('utf8'), 'base64').toString('utf8'));

describe('the object that names the record, per source', () => {
  test.each([
    ['an online game of the game history', { gameId: 77, from: 'game_history' }, { room: 77, from: 'game_history', backForward: true }],
    ['another online game', { gameId: 77 }, { gameId: 77, from: 'game_history', backForward: true }],
    ['a famous game', { famousId: 'f3', sgfId: 5 }, { id: 'f3', from: 'famous', backForward: true }],
    ['a teacher review', { sgfId: 9, from: 'GAQP' }, { userSgfDepotId: 9, from: 'GAQP', backForward: true }],
    ['a depot kifu', { sgfId: 9, from: 'PX' }, { userSgfDepotId: 9, backForward: true }],
    ['a share code alone', { shareCode: 'abc' }, { backForward: true }],
  ])('%s', (_what, source, object) => {
    expect(shareObject(source)).toEqual(object);
    // toEqual ignores the order of members and skips undefined ones, so the JSON text is compared
    // too: the order goes into the encoded link.
    expect(JSON.stringify(shareObject(source))).toBe(JSON.stringify(object));
    expect(decode(shareParam(shareObject(source)))).toEqual(object);
  });
});

test('Base64 of UTF-8 text, padded as the standard says', () => {
  // The lengths 0 to 3 walk through the padding cases: "a" gives "YQ==", "ab" gives "YWI=" and
  // "abc" gives "YWJj". The Chinese texts have several bytes per character.
  for (const text of ['', 'a', 'ab', 'abc', '我的棋谱', '{"id":"名局"}']) {
    expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  }
});

describe('links', () => {
  const p = (source: object) => `${PAGE}?p=${shareParam(shareObject(source))}`;

  test('sharing uses the share code when there is one, the record otherwise', () => {
    expect(shareLink(PAGE, { shareCode: 'c0de', sgfId: 4 })).toBe(`${PAGE}?d=c0de`);
    expect(shareLink(PAGE, { famousId: 3 })).toBe(p({ famousId: 3 }));
  });

  test('copying names the record; a view opened by a share code alone copies the code', () => {
    expect(copiedLink(PAGE, { famousId: 3 })).toBe(p({ famousId: 3 }));
    // With both given, copying passes over the code that shareLink would prefer.
    expect(copiedLink(PAGE, { shareCode: 'c0de', sgfId: 4 })).toBe(p({ sgfId: 4 }));
    expect(copiedLink(PAGE, { shareCode: 'c0de' })).toBe(`${PAGE}?d=c0de`);
  });

  test('text and title', () => {
    expect(shareText('甲[1段]', '乙[--]')).toBe('甲[1段] VS 乙[--]\n方寸棋盘藏天地，一招落子见乾坤。');
    expect(shareTitle('星星围棋')).toBe('我的棋谱-星星围棋');
    expect(shareTitle(undefined)).toBe('我的棋谱');
    expect(shareTitle('')).toBe('我的棋谱');
  });
});
