// A page's messages to the screen, read into the steps the screen takes. Everything that
// moves the app, writes to the phone or ends the login is taken only from a page on one of
// our own hosts; going back is the page's own business wherever it comes from.
import { parseJsonRecord } from '../../core/utils/text';
import { isOwnHost } from './pageRules';
import { isRecord } from '../../core/utils/values';

export type PageMessage = { nav?: unknown; params?: unknown; action?: unknown };

export type PageStep =
  | { kind: 'pk'; result: unknown }
  | { kind: 'navigate'; name: string; params: object | undefined }
  | { kind: 'goBack' }
  | { kind: 'download'; data: unknown }
  | { kind: 'canGoBack'; value: boolean }
  | { kind: 'clearCache' }
  | { kind: 'logout' };

export const PK_ROUTE = 'ModelPK';

export function parsePageMessage(text: string): PageMessage | null {
  return parseJsonRecord(text) as PageMessage | null;
}

function record(value: unknown): object | undefined {
  return isRecord(value) ? value : undefined;
}

// `sender` is the address of the page that sent the message.
export function planPageMessage(text: string, sender: string, own: readonly string[]): PageStep[] {
  const message = parsePageMessage(text);
  if (!message) return [];
  const trusted = isOwnHost(sender, own);
  const steps: PageStep[] = [];
  const { nav, params, action } = message;
  if (trusted && typeof nav === 'string' && nav !== '') {
    if (nav === PK_ROUTE) {
      steps.push({ kind: 'pk', result: (record(params) as { petUserGameResultId?: unknown } | undefined)?.petUserGameResultId });
    } else {
      steps.push({ kind: 'navigate', name: nav, params: record(params) });
    }
  }
  switch (action) {
    case 'goBack':
      steps.push({ kind: 'goBack' });
      break;
    case 'canGoBack':
      steps.push({ kind: 'canGoBack', value: params === true });
      break;
    case 'download':
      if (trusted) steps.push({ kind: 'download', data: params });
      break;
    case 'clearCache':
      if (trusted) steps.push({ kind: 'clearCache' });
      break;
    case 'logout':
      if (trusted) steps.push({ kind: 'logout' });
      break;
    default:
      break;
  }
  return steps;
}
