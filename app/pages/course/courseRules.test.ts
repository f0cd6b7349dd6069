/*
 * Checks the pure rules behind the course screens by calling them with literal values and
 * comparing exact results, so no screen is rendered and no service is called. The cases gather at
 * the edges where a rule changes its answer: rounding, empty or missing input, the five-second
 * limit and refused addresses. Two small helpers carry the setup, one building a work row and one
 * wiring the start position to the saving rule as a recorder. Captions are compared character by
 * character, leading spaces included.
 */
import {
  courseLine,
  coursePercent,
  firstUnanswered,
  nextSort,
  postedFraction,
  pptName,
  progressSaver,
  startSeconds,
  statusOfChoice,
  storedStartSeconds,
  tabOfParam,
  teacherVideoName,
  videoPage,
  videoPageParams,
  watchText,
  workAverages,
} from './courseRules';
import type { LessonWorkRow } from '../../services/course';

/**
 * Leaves the lesson status unset, so a row counts as neither taught nor untaught unless `extra`
 * gives one; `extra` is spread last and wins.
 */
const work = (watchProgress: LessonWorkRow['watchProgress'], extra: Partial<LessonWorkRow> = {}): LessonWorkRow => ({
  courseUserDetailId: 1,
  watchProgress,
  ...extra,
});

// The texts are computed while the table is built, before a case runs, and the indexes 1 to 4 rely
// on the order in which `workAverages` returns its lines. An empty progress counts as 0 but stays
// in the divisor: (50 + 25 + 0) / 3 = 25.
describe('captions', () => {
  it.each([
    ['a lesson watched to 0.999', watchText({ watchProgress: 0.999 }), '观看进度99%'],
    ['a lesson never watched', watchText({ watchProgress: null }), '观看进度0%'],
    ['a course learning 3 of 8', courseLine({ courseId: 1, courseUserStatus: '1', finished: 3, total: 8 }), ' 学习中 3/8'],
    ['a course not open', courseLine({ courseId: 1, courseUserStatus: '', finished: 0, total: 4 }), '未开课0/4'],
    ['work watched 0.5, 0.25 and empty', workAverages([work(0.5), work(0.25), work('')], false)[2], '视频平均观看：25%'],
    ['no work rows, exercises', workAverages([], false)[3], '例题平均完成：0/0'],
    ['no work rows, scores', workAverages([], false)[4], '考核平均分：0/100'],
    [
      'taught and untaught, the lesson in progress in neither',
      workAverages(
        [work(0, { courseUserDetailStatus: '2' }), work(0, { courseUserDetailStatus: '1' }), work(0, { courseUserDetailStatus: '0' })],
        false,
      )[1],
      '已上/未上课：1/1',
    ],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  // 3 of 8 is 37.5 %, cut to 37 rather than rounded to 38. A total of 0 is answered before the
  // division.
  it('fills a course bar to the whole percentage, and none without lessons', () => {
    expect(coursePercent({ finished: 3, total: 8 })).toBe(37);
    expect(coursePercent({ finished: 0, total: 0 })).toBe(0);
  });

  it('gives the averages of the second flavour group without exercises and scores', () => {
    expect(workAverages([work(0.5)], true)).toEqual(['学生：1人', '已上/未上课：0/0', '视频平均观看：50%']);
  });

  // Only an address starting with "http" is split at its slashes. A teacher video without ".."
  // loses its first character, whatever it is, which here is the slash.
  it('names a file by the end of its web address, a plain name as it is, a teacher video after its last ".."', () => {
    expect(pptName('http://files.example/ppt/9011/lesson1.pptx')).toBe('lesson1.pptx');
    expect(pptName('课堂练习.pptx')).toBe('课堂练习.pptx');
    expect(teacherVideoName({ videoAddr: 'teacher/videos..讲解一.mp4' })).toBe('讲解一.mp4');
    expect(teacherVideoName({ videoAddr: '/plain.mp4' })).toBe('plain.mp4');
  });
});

describe('choices', () => {
  // An order of `false` is not "desc", so the first tap gives "desc". The column change drops the
  // "asc" reached before it.
  it('sorts "false" → "desc" → "asc" on one column, and another column descending', () => {
    const first = nextSort({ sort: 1, order: false }, 1);
    const second = nextSort(first, 1);
    expect([first.order, second.order]).toEqual(['desc', 'asc']);
    expect(nextSort(second, 2)).toEqual({ sort: 2, order: 'desc' });
  });

  it.each([
    [undefined, 1],
    [0, 1],
    ['x', 1],
    ['4', 4],
    [3, 3],
  ])('opens tab %p as %p', (value, tab) => {
    expect(tabOfParam(value)).toBe(tab);
  });

  it('asks the status of a picker choice by its position less one, "全部" for all', () => {
    expect([0, 1, 2, 3].map(statusOfChoice)).toEqual(['', '0', '1', '2']);
  });

  // Both results are 1 for different reasons: the first list has its first "0" there, the second
  // has none and falls back to its last index. Status "2" counts as answered.
  it('starts at the first unanswered problem, or the last when all have an answer', () => {
    expect(firstUnanswered([{ exerciseStatus: '1' }, { exerciseStatus: '0' }, { exerciseStatus: '0' }])).toBe(1);
    expect(firstUnanswered([{ exerciseStatus: '1' }, { exerciseStatus: '2' }])).toBe(1);
  });
});

describe("the players' saving rule", () => {
  // Joins two units: `startSeconds` answers in seconds while the handler compares milliseconds,
  // hence the factor of 1000. The percentage is divided by 100, so the records hold fractions.
  const saving = (duration: number, fraction: number) => {
    const saves: [number, number][] = [];
    const start = startSeconds(duration, fraction);
    const handler = progressSaver(start * 1000, (position, progress) => saves.push([position, progress / 100]));
    const at = (currentTime: number, progress: number) => handler({ nativeEvent: { currentTime, progress } });
    return { start, saves, at };
  };

  // The last saved position starts at 240,000 ms. 245,000 is exactly 5000 away and is not saved,
  // 245,001 is; the seek to 200,000 then counts as a distance too. 202,000 is just 2000 further
  // and is saved because progress is 100.
  it('resumes 40 % of 600 s at 240 s, saves first past 5000 ms, at once on a seek back, and 1 at the end', () => {
    const { start, saves, at } = saving(600, 0.4);
    expect(start).toBe(240);
    at(244_000, 40);
    at(245_000, 40);
    expect(saves).toEqual([]);
    at(245_001, 41);
    expect(saves).toEqual([[245_001, 0.41]]);
    at(200_000, 33);
    expect(saves[1]).toEqual([200_000, 0.33]);
    at(202_000, 100);
    expect(saves[2]).toEqual([202_000, 1]);
  });

  it('starts a teacher video at 50 % of 300 s at 150 s, and unknown lengths at 0', () => {
    expect(startSeconds(300, 0.5)).toBe(150);
    expect(startSeconds(undefined, 0.5)).toBe(0);
    expect(startSeconds(600, null)).toBe(0);
  });

  it.each([
    [900, 0.9],
    ['900', 0.9],
    [null, 0],
    ['abc', 0],
  ])('reads a stored explanation position %p as %p s', (stored, seconds) => {
    expect(storedStartSeconds(stored)).toBe(seconds);
  });
});

describe('the course video page', () => {
  // The script and file addresses both parse as URLs, so it is the protocol check that refuses
  // them, not the parser's exception. A missing start becomes 0, whereas one that is present but
  // not numeric rejects the whole set.
  it.each([
    [
      'a web address',
      { uri: 'https://v.example/a.mp4', currentTime: 150, duration: 600 },
      { uri: 'https://v.example/a.mp4', currentTime: 150, duration: 600 },
    ],
    ['no start', { uri: 'http://v.example/a.mp4', duration: 60 }, { uri: 'http://v.example/a.mp4', currentTime: 0, duration: 60 }],
    ['a script address', { uri: 'javascript:alert(1)', currentTime: 0, duration: 60 }, undefined],
    ['a file', { uri: 'file:///etc/passwd', currentTime: 0, duration: 60 }, undefined],
    ['a start that is no number', { uri: 'http://v.example/a.mp4', currentTime: 'x;alert(1)', duration: 60 }, undefined],
    ['an endless length', { uri: 'http://v.example/a.mp4', currentTime: 0, duration: Infinity }, undefined],
  ])('takes %s as the page may use it', (_name, params, expected) => {
    expect(videoPageParams(params)).toEqual(expected);
  });

  // The page has a script element of its own, so the test looks for the tag together with `x()`
  // instead of the tag alone.
  it('writes the address escaped into the page', () => {
    const page = videoPage({ uri: 'http://v.example/a.mp4?a="><script>x()</script>', currentTime: 1, duration: 2 }, 300, 1);
    expect(page).not.toContain('<script>x()');
    expect(page).toContain('&quot;&gt;&lt;script&gt;');
  });

  // An empty string would convert to 0 and pass for a real position, so it is refused before
  // conversion. Finite values outside the range are clamped, not dropped.
  it.each([
    ['0.25', 0.25],
    [0.5, 0.5],
    ['1.7', 1],
    ['-0.2', 0],
    ['NaN', undefined],
    ['', undefined],
    ['Infinity', undefined],
    [null, undefined],
  ])('reads a posted %p as %p', (data, fraction) => {
    expect(postedFraction(data)).toBe(fraction);
  });
});
