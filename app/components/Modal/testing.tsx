import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import type { ClosingWindowProps } from './closingWindow';

// Test helper of the windows that close themselves: renders one over the given store and
// hands back the mock that stands for its opener's close.
export function renderClosingWindow(store: Store, Window: ComponentType<ClosingWindowProps>): jest.Mock {
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <Window onClose={onClose} />
    </Provider>,
  );
  return onClose;
}
