// Fixture texts name the stand-in's own pictures as "{origin}/media/…"; the port is only
// known once it listens, so the placeholder is filled in per request.
const PLACEHOLDER = '{origin}';

export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (value.startsWith(PLACEHOLDER) ? `${origin}${value.slice(PLACEHOLDER.length)}` : value) as T;
  }
  if (Array.isArray(value)) return value.map((v: unknown) => withOrigin(v, origin)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T;
  }
  return value;
}

// "1.2.10" against "1.10.0", part by part; a missing part counts as 0.
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
