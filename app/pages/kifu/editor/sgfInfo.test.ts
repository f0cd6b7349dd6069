/*
 * Checks the way from a record to the form and back: which values are proposed, what a save writes
 * into the record, and what the request contains. Several cases parse real SGF text, and one
 * parses the saved text again, so that escaping is tested along with the values.
 */
import { Kifu } from '../../../go';
import { applyForm, formOf, recordName, saveRequest } from './sgfInfo';

/**
 * Months count from 0, so 2 is March. The parts are local time, which keeps the expected name the
 * same in every time zone.
 */
const MARCH_3 = new Date(2026, 2, 3, 14, 5);

describe('the proposed form', () => {
  it('names a record without a name by the local date and time', () => {
    // Month, day, hour and minute, two digits each: 03, 03, 14, 05.
    expect(recordName(MARCH_3)).toBe('记谱03031405');
    expect(formOf({}, MARCH_3)).toEqual({
      sgfName: '记谱03031405',
      blackBy: '',
      whiteBy: '',
      black_lv: '',
      white_lv: '',
      km_num: '7.5',
      ha_num: '0',
      sgfResult: '',
      sgf_remark: '',
    });
  });

  // A komi of 0 is a real value and must not be mistaken for a missing one, which gets 7.5.
  it.each([
    ['a missing komi', '(;SZ[19])', '7.5'],
    ['a komi of 0', '(;SZ[19]KM[0])', '0'],
    ['a komi of 6.5', '(;SZ[19]KM[6.5])', '6.5'],
  ])('proposes the komi for %s', (_, sgf, km) => {
    expect(formOf(Kifu.fromSgf(sgf).info, MARCH_3).km_num).toBe(km);
  });

  it('reads the players, ranks, result and comment of the record', () => {
    const info = Kifu.fromSgf('(;SZ[19]GN[对局]PB[甲]BR[3段]PW[乙]WR[2段]HA[2]RE[W+R]GC[好棋])').info;
    expect(formOf(info, MARCH_3)).toMatchObject({
      sgfName: '对局',
      blackBy: '甲',
      black_lv: '3段',
      whiteBy: '乙',
      white_lv: '2段',
      ha_num: '2',
      sgfResult: 'W+R',
      sgf_remark: '好棋',
    });
  });
});

describe('saving', () => {
  const typed = (changes: Partial<ReturnType<typeof formOf>>, kifu: Kifu) => ({ ...formOf(kifu.info, MARCH_3), ...changes });

  it('keeps a cleared komi of 0 and a name with a bracket through save and reload', () => {
    const kifu = Kifu.fromSgf('(;SZ[9];B[ee];W[cc])');
    // An unescaped "]" would end the property early and a single backslash would be swallowed, so
    // both must be escaped in the saved text to come back whole.
    const request = saveRequest(kifu, null, typed({ km_num: '', blackBy: 'a]b', sgf_remark: 'x\\y' }, kifu), null);
    expect(kifu.info.KM).toBe(0);
    const again = formOf(Kifu.fromSgf(request.sgf).info, MARCH_3);
    expect(again).toMatchObject({ km_num: '0', blackBy: 'a]b', sgf_remark: 'x\\y' });
  });

  it('takes komi and handicap as typed, an empty handicap as 0', () => {
    const info = {};
    applyForm(info, { ...formOf(info, MARCH_3), km_num: 'abc', ha_num: '' });
    // Text that is no number is kept as typed; only an empty field turns into the number 0.
    expect(info).toMatchObject({ KM: 'abc', HA: 0, black: { name: '', rank: '' }, white: { name: '', rank: '' } });
  });

  it('saves into folder 1, as a new kifu without an id and as the same kifu with one', () => {
    const kifu = Kifu.fromSgf('(;SZ[9])');
    const form = typed({ sgfName: '新谱', blackBy: '甲', whiteBy: '乙', sgfResult: '黑胜' }, kifu);
    const fresh = saveRequest(kifu, null, form, null);
    // The whole object is compared, so an id sent along with a new kifu would fail here.
    expect(fresh).toEqual({ sgf: expect.any(String), sgfFolderId: 1, sgfName: '新谱', blackBy: '甲', whiteBy: '乙', sgfResult: '黑胜' });
    expect(saveRequest(kifu, null, form, 7)).toMatchObject({ userSgfDepotId: 7, sgfFolderId: 1 });
  });

  it('writes the record up to the current node when asked', () => {
    const kifu = Kifu.fromSgf('(;SZ[9];B[ee];W[cc];B[gg])');
    // Root, then B[ee], then W[cc]: the cut falls after the second move, and B[gg] is left out.
    const second = kifu.root.children[0].children[0];
    const sgf = saveRequest(kifu, second, formOf(kifu.info, MARCH_3), null).sgf;
    expect(sgf).toContain(';W[cc]');
    expect(sgf).not.toContain('B[gg]');
  });
});
