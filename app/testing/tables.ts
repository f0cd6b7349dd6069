// Table cases for pure functions: each row holds the arguments of `fn` and, last, what it
// must give for them. Every row is one case, named from `title` with the row's values the
// way `it.each` names them (%s, %p, %j, %d …).

type Matcher = 'toBe' | 'toEqual';

export function itGives<A extends unknown[], R>(
  title: string,
  fn: (...args: A) => R,
  rows: ReadonlyArray<readonly [...A, R]>,
  matcher: Matcher = 'toBe',
): void {
  it.each(rows.map((row): unknown[] => [...row]))(title, (...row) => {
    expect(fn(...(row.slice(0, -1) as A)))[matcher](row[row.length - 1]);
  });
}

// The same, compared with toEqual: for answers that are objects or lists.
export function itGivesEqual<A extends unknown[], R>(title: string, fn: (...args: A) => R, rows: ReadonlyArray<readonly [...A, R]>): void {
  itGives(title, fn, rows, 'toEqual');
}
