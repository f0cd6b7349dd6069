// The windows the toolbar's buttons open, each fetched when first opened: the home carries
// the buttons, not the windows. Until a window's code has come nothing is drawn in its place.
import { lazy, Suspense } from 'react';
import type { ComponentProps, ReactElement } from 'react';

import type * as Complaint from '../Complaint';
import type * as MyGames from '../MyGames';
import type * as Settings from '../Settings';

const LazyReport = lazy(() => import('../Complaint').then((m) => ({ default: m.UserReportModal })));
const LazyGames = lazy(() => import('../MyGames').then((m) => ({ default: m.MyGameList })));
const LazySettings = lazy(() => import('../Settings').then((m) => ({ default: m.SetModal })));

export function UserReportModal(props: ComponentProps<typeof Complaint.UserReportModal>): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazyReport {...props} />
    </Suspense>
  );
}

export function MyGameList(props: ComponentProps<typeof MyGames.MyGameList>): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazyGames {...props} />
    </Suspense>
  );
}

export function SetModal(props: ComponentProps<typeof Settings.SetModal>): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazySettings {...props} />
    </Suspense>
  );
}
