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

// A method reached from the page's window by a dotted path of plain names
// ("live2dGlobal.current.startBodyMotion"); anything else names no method.
const METHOD_PATH = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export function isMethodPath(method: string): boolean {
  return METHOD_PATH.test(method);
}

// The statement that calls such a method with JSON arguments, doing nothing when the page
// has no such method (yet); undefined for a path that is not one.
export function callScript(method: string, args: readonly unknown[]): string | undefined {
  if (!isMethodPath(method)) return undefined;
  const names = method.split('.');
  const last = JSON.stringify(names[names.length - 1]);
  const owner = names.slice(0, -1).map((n) => `[${JSON.stringify(n)}]`);
  const walk = owner.map((_, i) => `window${owner.slice(0, i + 1).join('')}`);
  const target = `window${owner.join('')}`;
  const guard = [...walk, `typeof ${target}[${last}] === "function"`].join(' && ');
  return `if (${guard}) ${target}[${last}].apply(${target}, ${jsonExpression([...args])});\ntrue;`;
}
