/*
 * Compares each masked string with the exact text expected, so a case fails if a password survives
 * and equally if a neighbouring field is altered.
 */
import { maskedBodyForJournal, maskedUrlForJournal } from './journalMask';

describe('the journal keeps no room password', () => {
  // The body starts with the boundary `--b`, which sends it to the multipart masking; the blank
  // line after a part's header marks where its value begins.
  const multipart = (fields: [string, string][]) =>
    fields.map(([name, value]) => `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`).join('') + '--b--\r\n';

  // `sgf` is masked beside `type=18`, while with `type=19` the same field passes through
  // untouched.
  it.each([
    ['a form', 'lessonRoomId=808&roomPsw=1234&client=c1', 'lessonRoomId=808&roomPsw=***&client=c1'],
    ['a form with the password first', 'roomPsw=1234', 'roomPsw=***'],
    ['a JSON body', '{"client":"c1","roomPsw":"1234","channels":["$A"]}', '{"client":"c1","roomPsw":"***","channels":["$A"]}'],
    [
      'a multipart room form',
      multipart([
        ['lessonRoomName', '周末课'],
        ['roomPsw', '1357'],
      ]),
      multipart([
        ['lessonRoomName', '周末课'],
        ['roomPsw', '***'],
      ]),
    ],
    [
      "an edited room's action, whose sgf is the password",
      'type=18&lessonRoomId=801&sgf=5678&message=%7B%7D',
      'type=18&lessonRoomId=801&sgf=***&message=%7B%7D',
    ],
    ['another action keeps its sgf', 'type=19&sgf=%7B%7D', 'type=19&sgf=%7B%7D'],
    ['a body without a password', 'grant_type=password&username=u', 'grant_type=password&username=u'],
  ])('%s', (_name, body, kept) => {
    expect(maskedBodyForJournal(body)).toBe(kept);
  });

  it('masks a password in the address', () => {
    expect(maskedUrlForJournal('/api/auth/x?lessonRoomId=808&roomPsw=1234')).toBe('/api/auth/x?lessonRoomId=808&roomPsw=***');
    // The mask stops at `&`, so `a=2` survives.
    expect(maskedUrlForJournal('/api/auth/x?classPwd=1&a=2')).toBe('/api/auth/x?classPwd=***&a=2');
  });
});
