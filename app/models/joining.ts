// A phone reads the whole app at once: its store starts with every model of the registry,
// so nothing joins later (joining.web.ts is the web build's).
export function laterModels(): Promise<void> {
  return Promise.resolve();
}

export const homeModels = laterModels;
export const registryModels = laterModels;
