import type { ComponentType } from 'react';

import AppPage from './pages/app';
import BoardPage from './pages/board';
import CampusLoginPage from './pages/campusLogin';
import ChartPage from './pages/chart';
import FramesPage from './pages/frames';
import ListViewPage from './pages/listview';
import PrivacyPage from './pages/privacy';
import SpeechPage from './pages/speech';
import UpgradePage from './pages/upgrade';
import WebViewPage from './pages/webview';

// Test pages by name; each page mounts the components it exercises on its own.
export const pages: Record<string, ComponentType> = {
  app: AppPage,
  board: BoardPage,
  'campus-login': CampusLoginPage,
  chart: ChartPage,
  frames: FramesPage,
  listview: ListViewPage,
  privacy: PrivacyPage,
  speech: SpeechPage,
  upgrade: UpgradePage,
  webview: WebViewPage,
};
