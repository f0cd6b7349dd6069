import type { ComponentType } from 'react';

import BoardPage from './pages/board';
import ListViewPage from './pages/listview';
import SpeechPage from './pages/speech';

// Test pages by name; each page mounts the components it exercises on its own.
export const pages: Record<string, ComponentType> = {
  board: BoardPage,
  listview: ListViewPage,
  speech: SpeechPage,
};
