// The app's own code names its types: a cast to `never` silences the checker wherever it
// stands, so the few left (the web host of a native view, the native bridges, the test
// stores of models of any state) may not grow in number.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { sourceFiles as sources } from '../app/testing/sourceFiles';

const app = path.resolve(__dirname, '../app');

const NEVER_CASTS_LIMIT = 11;

it(`the app's code holds at most ${NEVER_CASTS_LIMIT} casts to never`, () => {
  const casts = sources(app).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => (/\bas never\b/.test(line) ? [`${path.relative(app, file)}:${i + 1}`] : [])),
  );
  expect(casts.length).toBeLessThanOrEqual(NEVER_CASTS_LIMIT);
});

// The teacher platform reads the server's rows as the named records of its services; the files
// that still take a row as an open record may only grow fewer.
const TEACHER_OPEN_RECORDS_LIMIT = 2;

it(`at most ${TEACHER_OPEN_RECORDS_LIMIT} files of the teacher platform take open records`, () => {
  const teacher = ['pages', 'models'].flatMap((area) =>
    readdirSync(path.join(app, area))
      .filter((name) => name.startsWith('teacher'))
      .flatMap((name) => {
        const at = path.join(app, area, name);
        return /\.tsx?$/.test(name) ? (/\.test\.tsx?$/.test(name) ? [] : [at]) : sources(at);
      }),
  );
  const open = teacher.filter((file) => readFileSync(file, 'utf8').includes('Record<string, unknown>'));
  expect(open.length).toBeLessThanOrEqual(TEACHER_OPEN_RECORDS_LIMIT);
});

// The new-platform game room reads the server's records through its readers (roomRecords.ts).
it('no file of the new-platform game room takes open records', () => {
  const open = sources(path.join(app, 'pages', 'game-room-v2')).filter((file) =>
    readFileSync(file, 'utf8').includes('Record<string, unknown>'),
  );
  expect(open.map((file) => path.relative(app, file))).toEqual([]);
});
