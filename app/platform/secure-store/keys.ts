// The keychain and the keystore take keys of letters, digits, ".", "-" and "_" only. Every
// other character, and "_" itself, is written as "_" and four hex digits of its UTF-16
// code, so that two different keys never meet in one entry.
export function deviceKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i += 1) {
    const char = key[i];
    out += /[A-Za-z0-9.-]/.test(char) ? char : `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return out === '' ? '_' : out;
}
