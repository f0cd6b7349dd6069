// The shell ledger window of the user bar, loaded when it is first opened so that the home
// itself stays light (on the web its list, tabs and date texts come in the window's chunk).
import { lazy } from 'react';

export const ShellDetailModal = lazy(() => import('../hub/ledger/ShellDetailModal'));
