// How the services read a value of unknown shape: a record is an object that is not a list.
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
