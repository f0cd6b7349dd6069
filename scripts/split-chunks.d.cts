/**
 * Gives TypeScript callers the types of the splitter and of its source-map codec.
 */
export type Segment = number[];
export function decodeMappings(mappings: string): Segment[][];
export function encodeMappings(lines: Segment[][]): string;
export function splitChunks(out: string, options?: { early?: string[] }): { moved: number; shared: number; joined?: number };
