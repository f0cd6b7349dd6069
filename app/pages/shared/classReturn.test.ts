// The class a child was in when the page reloaded: remembered while the room is open, for that
// child only and for some hours, forgotten when the room is left.
import { Storage } from '../../core/storage';
import {
  CLASS_IN_PROGRESS_KEY,
  classToReturnTo,
  forgetClass,
  rememberClass,
  resetClassReturnForTests,
  returnToClassOnce,
} from './classReturn';

const HOUR = 60 * 60 * 1000;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await Storage.remove(CLASS_IN_PROGRESS_KEY);
  resetClassReturnForTests();
});

test.each([
  ['the same child an hour later', 10001, HOUR, { route: 'ClassRoom', room: '1001' }],
  ['another child', 10002, HOUR, null],
  ['the same child five hours later', 10001, 5 * HOUR, null],
])('a room remembered is offered to %s', async (_name, userId, later, expected) => {
  await rememberClass(10001, 'ClassRoom', 1001, 1_000_000);
  expect(await classToReturnTo(userId, 1_000_000 + later)).toEqual(expected);
});

test('a room left is forgotten, and leaving another room keeps it', async () => {
  await rememberClass(10001, 'ClassRoomV2', 802);
  await forgetClass(801);
  expect(await classToReturnTo(10001)).toEqual({ route: 'ClassRoomV2', room: '802' });
  await forgetClass(802);
  expect(await classToReturnTo(10001)).toBeNull();
});

test('the home opens the remembered room once per start of the app', async () => {
  await rememberClass(10001, 'ClassRoom', 1001);
  const open = jest.fn();
  returnToClassOnce(10001, open);
  returnToClassOnce(10001, open);
  await flush();
  expect(open.mock.calls).toEqual([['ClassRoom', { room: '1001' }]]);
});
