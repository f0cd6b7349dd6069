// A screen drawn as the app draws it: inside the store's provider and the notices' host.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../components/overlay';

export function renderInStore(store: unknown, screen: ReactElement): ReturnType<typeof render> {
  return render(
    <Provider store={store as Store}>
      <OverlayHost>{screen}</OverlayHost>
    </Provider>,
  );
}
