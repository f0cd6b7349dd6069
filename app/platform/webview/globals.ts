// The script that sets the page's globals before its content loads. Every value goes in as
// JSON, which is also a script expression, so no text of a value can end the statement or
// run as code of its own.
export function globalsScript(globals: Record<string, unknown> | undefined): string | undefined {
  if (!globals) return undefined;
  const lines = Object.entries(globals).map(([name, value]) => `window[${JSON.stringify(name)}] = ${jsonExpression(value)};`);
  return `${lines.join('\n')}\ntrue;`;
}

// U+2028 and U+2029 are valid in JSON but ended a script line in older engines.
function jsonExpression(value: unknown): string {
  const text = JSON.stringify(value === undefined ? null : value);
  return text.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}
