// The campus QR login: a code from the server, polled every five seconds until the
// partner's system approves it. Polls do not wait for each other, so a reply may arrive
// after its code was replaced, approved or given up: only replies about the code shown now
// count, and a code is logged in with once. An expired code stops the polling before a new
// one is asked for, so a failing server brings one retry question, not one every poll.

import type { ApiReply } from '../../core/http';
import type { LoginToken } from '../../core/session';
import type { ScanStatus } from '../../services/general';

export const SCAN_POLL_MS = 5000;
export const SCAN_INIT_FAILED = '二维码初始化失败，请重试！';
export const SCAN_RETRY = '立即重试';
export const SCAN_EXPIRED = '二维码已过期，请重新扫码';

export type ScanCode = { token: string; qrBase64?: string; qrContent?: string; [field: string]: unknown };

export type CampusScanDeps = {
  init: () => Promise<ApiReply<ScanCode> | undefined>;
  status: (params: { token: string }) => Promise<ApiReply<ScanStatus> | undefined>;
  showCode: (code: ScanCode) => void;
  approved: (token: LoginToken) => void;
  notify: (text: string) => void;
  // Shows the one-button question; `onPress` runs when it is answered.
  alert: (options: { message: string; okText: string; onPress: () => void }) => void;
};

export type CampusScan = { start: () => void; stop: () => void };

const isSuccess = <T>(reply: ApiReply<T> | undefined): reply is ApiReply<T> => reply?.status === 'success';

export function createCampusScan(deps: CampusScanDeps): CampusScan {
  let current: string | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let requesting = false;
  let asking = false;
  let finished = false;

  const stopPolling = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const askRetry = () => {
    if (asking || finished) return;
    asking = true;
    deps.alert({
      message: SCAN_INIT_FAILED,
      okText: SCAN_RETRY,
      onPress: () => {
        asking = false;
        getQRcode();
      },
    });
  };

  async function getQRcode(): Promise<void> {
    if (requesting || finished) return;
    requesting = true;
    const reply = await deps.init().catch(() => undefined);
    requesting = false;
    if (finished) return;
    const code = reply?.data;
    if (!isSuccess(reply) || !code || typeof code.token !== 'string' || code.token === '') {
      askRetry();
      return;
    }
    current = code.token;
    deps.showCode(code);
    stopPolling();
    timer = setInterval(() => {
      getLoginStatus(code.token);
    }, SCAN_POLL_MS);
  }

  async function getLoginStatus(token: string): Promise<void> {
    const reply = await deps.status({ token }).catch(() => undefined);
    if (finished || token !== current || !isSuccess(reply) || !reply.data) return;
    const { code, msg, vogToken } = reply.data;
    if (Number(code) === 0 && typeof vogToken === 'string' && vogToken !== '') {
      finished = true;
      stopPolling();
      deps.approved({ access_token: vogToken });
      return;
    }
    if (String(msg ?? '').includes('过期')) {
      current = null;
      stopPolling();
      deps.notify(SCAN_EXPIRED);
      getQRcode();
    }
  }

  return {
    start: () => {
      getQRcode();
    },
    stop: () => {
      finished = true;
      current = null;
      stopPolling();
    },
  };
}
