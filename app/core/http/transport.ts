// One HTTP exchange over the platform's fetch: the whole exchange, body included, runs
// under one time-out, and the caller's abort ends it. Every answer that arrived is
// returned, whatever its status; only an exchange that produced no answer throws.

export type Outgoing = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
  // 0 waits for ever.
  timeout: number;
  signal?: AbortSignal;
};

export type Incoming = { status: number; statusText: string; contentType: string; text: string };

// "timeout": the time-out ran out; "cancel": the caller aborted; "network": no answer.
export type FailureKind = 'timeout' | 'cancel' | 'network';

export class TransportFailure extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, message: string) {
    super(message);
    this.name = 'TransportFailure';
    this.kind = kind;
  }
}

// A GET or HEAD carries no body: the browser's request object drops it, and fetch would
// refuse the request outright.
const BODILESS = ['GET', 'HEAD'];

export async function transmit(out: Outgoing): Promise<Incoming> {
  if (out.signal?.aborted) throw new TransportFailure('cancel', 'canceled');
  const controller = new AbortController();
  let ended: FailureKind | undefined;
  const end = (kind: FailureKind) => {
    if (ended) return;
    ended = kind;
    controller.abort();
  };
  const onCallerAbort = () => end('cancel');
  out.signal?.addEventListener('abort', onCallerAbort);
  const timer = out.timeout > 0 ? setTimeout(() => end('timeout'), out.timeout) : undefined;
  const method = out.method.toUpperCase();
  try {
    const response = await fetch(out.url, {
      method,
      headers: out.headers,
      body: BODILESS.includes(method) ? undefined : (out.body as BodyInit | null | undefined),
      signal: controller.signal,
      credentials: 'same-origin',
    });
    const text = await response.text();
    return {
      status: response.status,
      statusText: response.statusText,
      contentType: response.headers.get('content-type') ?? '',
      text,
    };
  } catch (caught) {
    if (ended === 'timeout') throw new TransportFailure('timeout', `timeout of ${out.timeout}ms exceeded`);
    if (ended === 'cancel') throw new TransportFailure('cancel', 'canceled');
    throw new TransportFailure('network', caught instanceof Error ? caught.message : String(caught));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    out.signal?.removeEventListener('abort', onCallerAbort);
  }
}
