// The chunk plan's types, for its tests.
export type Artifact = {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; [field: string]: unknown };
};

export function planWebChunks(artifacts: Artifact[], baseUrl: string): Artifact[];
export function installWebChunkPlan(): void;
