import { gamesCell, levelsCell, upDownCell, winRateCell } from './growthTexts';

describe('the cells of the growth table', () => {
  it.each([
    [{ sjcs: 3, jjcs: 1, httzcs: 0 }, '3/1'],
    [{ sjcs: 3, jjcs: 1, httzcs: 2 }, '3/1(2)'],
    [{ sjcs: 0, jjcs: 0 }, '0/0'],
  ])('shows rises and drops of %p as %s', (row, shown) => {
    expect(upDownCell(row)).toBe(shown);
  });

  it.each([
    [{ gameWinQty: 7, gameNum: 9 }, '77%'],
    [{ gameWinQty: 0, gameNum: 9 }, '0'],
    [{ gameWinQty: 3, gameNum: 0 }, '0'],
    [{ gameNum: 4 }, '0'],
    [{ gameWinQty: 1, gameNum: 3 }, '33%'],
  ])('shows the win rate of %p as %s', (row, shown) => {
    expect(winRateCell(row)).toBe(shown);
  });

  it('counts a missing win as 0, and joins the two levels', () => {
    expect(gamesCell({ gameNum: 5 })).toBe('胜0 总5');
    expect(levelsCell({ danName: '2K', evaluateDanName: '1D' })).toBe('2K/1D');
  });
});
