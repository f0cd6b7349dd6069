import { createContext } from 'react';

export type Edge = 'right' | 'top' | 'left' | 'bottom';

export type EdgeContextValue = {
  edges: readonly Edge[];
  setEdges: (edges: readonly Edge[]) => void;
};

// Outside a page frame there is no value: a board shown elsewhere has no insets to change.
export const EdgeContext = createContext<EdgeContextValue | undefined>(undefined);

export const DEFAULT_EDGES: readonly Edge[] = ['right', 'top', 'left'];
