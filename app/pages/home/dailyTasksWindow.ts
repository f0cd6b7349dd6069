// The daily tasks window of the home, fetched when first opened so that the home itself stays
// light; it reads the home's models alone.
import { lazy } from 'react';

export const DailyTasks = lazy(() => import('./DailyTasks').then((m) => ({ default: m.DailyTasks })));
