export type ServerMessages = Readonly<Record<string, string>>;

// Fetches the table once for every caller. A table that could not be fetched is asked for
// again by the next caller; meanwhile the caller gets an empty table, so a notice falls back
// to the reply's own msg, or its code.
export function tableLoader(load: () => Promise<{ serverMessages: ServerMessages }>): () => Promise<ServerMessages> {
  let loading: Promise<ServerMessages> | undefined;
  return async () => {
    loading ??= load().then((m) => m.serverMessages);
    try {
      return await loading;
    } catch {
      loading = undefined;
      return {};
    }
  };
}
