/*
 * Exercises roomShare with one shared set of facts, each case spreading its own rule or values
 * over them. The cases cover the null result, the exact encoded address and the fallback for the
 * capture target.
 */
import { roomShare } from './roomShare';

const facts = {
  shareUrl: 'https://share.example/',
  room: 9001,
  blackName: '小黑',
  blackGrade: '[3K]',
  whiteName: '小白',
  whiteGrade: '[1D]',
  tournament: false,
};

describe('the share of a game', () => {
  it('waits for the room rules', () => expect(roomShare({ ...facts, rule: null })).toBeNull());

  it('names both players and encodes every value of the address', () => {
    expect(roomShare({ ...facts, rule: { eat: 5 } })).toEqual({
      title: '小黑[3K] VS 小白[1D]，快来围观助阵！',
      url: 'https://share.example/watch.html?id=9001&eat=5&blackGrade=%5B3K%5D&whiteGrade=%5B1D%5D&isMatch=0',
      text: '在线对弈|Zuvelo火热进行中！',
    });
    // Left raw, the "&" in the room would start a separate x parameter and the "#" would cut the
    // address off before whiteGrade and isMatch. Reading it back through URL shows that each value
    // survives the round trip.
    const odd = roomShare({ ...facts, room: '1&x=2', blackGrade: '[a#b]', tournament: true, rule: { eat: 5 } });
    const query = new URL(odd?.url ?? '').searchParams;
    expect(Object.fromEntries(query)).toEqual({ id: '1&x=2', eat: '5', blackGrade: '[a#b]', whiteGrade: '[1D]', isMatch: '1' });
  });

  it.each([[{}], [{ eat: '' }], [{ eat: null }]])('carries a capture target of 0 when the rules %j have none', (rule) => {
    expect(roomShare({ ...facts, rule })?.url).toContain('&eat=0&');
  });
});
