// Reads the gate's question as a parent does, for tests.
const NUMERALS = '壹贰叁肆伍陆柒捌玖';

export function gateValueOf(question: string): number {
  const d = [...question].filter((c) => NUMERALS.includes(c)).map((c) => NUMERALS.indexOf(c) + 1);
  return d[0] * d[1] + d[2] * d[3];
}
