/*
 * Runs stripAppParams over a table of addresses and compares each result as exact text, so field
 * order, escapes and the fragment count too. The table's keys double as the test names.
 */
import { stripAppParams } from './appParams';

// Each address and what it is cleaned to, under the behaviour it shows.
const cleaned: Record<string, [url: string, expected: string]> = {
  'an in-app page address loses its app fields and keeps the rest in order': [
    'https://share.test/vog/report_detail?token=tok123&iframe=1&vogapp=1&env=dev&id=7&name=%E5%BC%A0',
    'https://share.test/vog/report_detail?id=7&name=%E5%BC%A0',
  ],
  'the safe-area field added by the web page screen goes too, before a fragment': [
    'https://share.test/vog/pk?user=u1&token=tok123&iframe=1&vogapp=1&safebottom=34#top',
    'https://share.test/vog/pk?user=u1#top',
  ],
  'an address left with no fields loses its "?"': [
    'https://share.test/vog/fox?token=tok123&iframe=1&vogapp=1',
    'https://share.test/vog/fox',
  ],
  'a query inside a hash-router fragment is cleaned as well': [
    'https://share.test/#/detail?id=3&token=tok123',
    'https://share.test/#/detail?id=3',
  ],
  'fields spelt with escapes or capitals are still found': [
    'https://share.test/a?%74oken=tok123&Token=tok123&TOKEN&keep=1',
    'https://share.test/a?keep=1',
  ],
  'fields that only start like an app field stay': [
    'https://share.test/a?tokens=2&environment=x&iframe_id=4',
    'https://share.test/a?tokens=2&environment=x&iframe_id=4',
  ],
  'an address without a query is unchanged': ['https://share.test/vog/chess_detail#x', 'https://share.test/vog/chess_detail#x'],
  'a broken escape does not throw': ['https://share.test/a?%E0%A4%A=1&token=t', 'https://share.test/a?%E0%A4%A=1'],
};

// Object.entries gives rows of [label, [url, expected]]; `%s` prints the label. In the row with
// escapes, `%74oken` decodes to "token", `Token` is lowered and `TOKEN` has no "=", so its whole
// text is the name: only `keep=1` is left.
test.each(Object.entries(cleaned))('%s', (_label, [url, expected]) => {
  // In the broken-escape row decodeURIComponent throws, the raw name is compared instead, and that
  // field stays while `token=t` goes.
  expect(stripAppParams(url)).toBe(expected);
});
