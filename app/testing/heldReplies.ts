// For tests of replies that come late: a service module whose chosen functions can hold the
// reply of their next call until the test lets it go, and a wait for every call made so far
// to have answered. No clock is involved, so the order of replies is the test's alone. For
// `jest.mock('…/services/x', () => require('…/testing/heldReplies').holdable(jest.requireActual('…/services/x'), ['f']))`.

type Call = (...args: unknown[]) => Promise<unknown>;

const running = new Set<Promise<unknown>>();
const gates = new Map<string, Promise<void>[]>();

export function holdable<M extends object>(module: M, names: readonly (keyof M & string)[]): M {
  const wrapped: Record<string, unknown> = { __esModule: true, ...module };
  for (const name of names) {
    const real = module[name] as unknown as Call;
    wrapped[name] = (...args: unknown[]) => {
      const gate = gates.get(name)?.shift();
      const reply = real(...args);
      const given = gate
        ? reply.then(async (value) => {
            await gate;
            return value;
          })
        : reply;
      running.add(given);
      void given.finally(() => running.delete(given)).catch(() => undefined);
      return given;
    };
  }
  return wrapped as M;
}

// The next call of `name` answers only once the returned function has been called.
export function holdNext(name: string): () => void {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  gates.set(name, [...(gates.get(name) ?? []), gate]);
  return release;
}

// Every call made so far has answered (held ones must have been let go), and what their
// callers did with the replies has run.
export async function allAnswered(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
  await new Promise((resolve) => setImmediate(resolve));
}
