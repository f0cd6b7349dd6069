// The shell ledger window of the user bar, loaded when it is first drawn so that the home
// itself stays light.
import { lazy } from 'react';

export const ShellDetailModal = lazy(() => import('../hub/ledger/ShellDetailModal'));
