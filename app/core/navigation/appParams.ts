// Fields that only make sense inside the app's own web page screen. The token signs the
// user in; the others switch the page into its in-app layout. An address that leaves the
// app (a share link, an outside browser) must carry none of them.
const APP_PARAMS = new Set(['token', 'iframe', 'vogapp', 'env', 'safebottom']);

function fieldName(field: string): string {
  const raw = field.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

function withoutAppFields(part: string): string {
  const queryAt = part.indexOf('?');
  if (queryAt < 0) return part;
  const kept = part
    .slice(queryAt + 1)
    .split('&')
    .filter((field) => field !== '' && !APP_PARAMS.has(fieldName(field)));
  const base = part.slice(0, queryAt);
  return kept.length > 0 ? `${base}?${kept.join('&')}` : base;
}

// Pages with a hash router keep their query inside the fragment, so both the address's
// own query and a query in its fragment are cleaned. Every other field is kept byte for
// byte, in its order.
export function stripAppParams(url: string): string {
  const hashAt = url.indexOf('#');
  if (hashAt < 0) return withoutAppFields(url);
  return `${withoutAppFields(url.slice(0, hashAt))}#${withoutAppFields(url.slice(hashAt + 1))}`;
}
