// The WeChat H5 payment's page helpers, shared by the match sign-up and the mall's recharge:
// the app schemes handed to the system, the empty page, and the messages between the app,
// the pay bridge page and the order's own pay page.

export const EMPTY_PAY_PAGE = '<div>Empty</div>';

const APP_SCHEMES = ['weixin://', 'mqqapi://', 'mqqopensdkapi://'];

export function appScheme(url: string): string | undefined {
  return APP_SCHEMES.find((scheme) => url.startsWith(scheme));
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

// The bridge page is told where to go by a message: the address travels as data only.
export const PAY_PAGE_MESSAGE = 'vogapp:payPage';

export function payPageMessage(location: string): string {
  return JSON.stringify({ type: PAY_PAGE_MESSAGE, location });
}

// On the phone the message is handed to the page's own window; the text is JSON-encoded.
export function payPageScript(location: string): string {
  return `window.postMessage(${JSON.stringify(payPageMessage(location))}, '*'); true;`;
}

/** The app address the order's pay page hands the payment over with, from its message. */
export function handOverOf(data: string): string | undefined {
  try {
    const message = JSON.parse(data) as { payHandOver?: unknown } | null;
    return typeof message?.payHandOver === 'string' ? message.payHandOver : undefined;
  } catch {
    return undefined;
  }
}
