/*
 * Compares the message table with a JSON list of expected codes and exact texts, so a code added,
 * removed or renamed in one place alone fails here. It also pins the table's immutability and one
 * deliberately absent code.
 */
import expected from './messageCodes.expected.json';
import { serverMessages } from './messageCodes';

// The API's 151 codes, and the texts that screens compare or that the client shows
// verbatim, which must match byte for byte.
const ALL_CODES: string[] = expected.codes;
const EXACT = Object.entries(expected.exact as Record<string, string>);

describe('serverMessages', () => {
  it('holds exactly the 151 codes of the API', () => {
    expect(ALL_CODES).toHaveLength(151);
    expect(Object.keys(serverMessages)).toHaveLength(151);
    // Sorts a copy, because sort works in place and would reorder the imported list.
    expect(Object.keys(serverMessages).sort()).toEqual([...ALL_CODES].sort());
  });

  it.each(EXACT)('%s reads exactly as the server defines it', (code, text) => {
    expect(serverMessages[code]).toBe(text);
  });

  it('gives every code a non-empty text', () => {
    for (const code of ALL_CODES) expect(serverMessages[code]).not.toBe('');
  });

  it('starts the customer-service line with a blank', () => {
    // The number is a build setting, so any run without blanks is accepted.
    expect(serverMessages.QQQun).toMatch(/^ 客服QQ群：\S+$/);
  });

  it('knows no text for the code that only arrives in data', () => {
    expect(serverMessages.SERVER_MSG_057).toBeUndefined();
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(serverMessages)).toBe(true);
  });
});
