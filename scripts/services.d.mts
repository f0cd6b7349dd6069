import type { StdioOptions } from 'node:child_process';

export function servicePorts(env?: NodeJS.ProcessEnv): number[];
export function portFree(port: number, host?: string): Promise<boolean>;
export function takenPorts(ports: number[], host?: string): Promise<number[]>;

export type StartedServices = {
  // The id of the services' process group.
  pid: number;
  // Resolves once the services answer; rejects when they end before that.
  ready: Promise<void>;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  // Ends every process of the group.
  stop: () => Promise<void>;
};

export function startServices(options?: { env?: Record<string, string>; stdio?: 'inherit' | StdioOptions; graceMs?: number }): StartedServices;
export function stopOnSignals(stops: (() => Promise<unknown>)[]): void;
