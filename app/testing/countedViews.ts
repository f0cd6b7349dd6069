// The web library with a View that counts its drawings, for the tests that check a change draws
// no view:
//   jest.mock('react-native', () => require('…/testing/countedViews').webWithCountedViews());
// and `views.drawn` read and set back in the test.

import { createElement, forwardRef } from 'react';
import type { ComponentType } from 'react';

export const views = { drawn: 0 };

export function webWithCountedViews(): Record<string, unknown> {
  const web = jest.requireActual<Record<string, unknown> & { View: ComponentType<{ ref?: unknown }> }>('react-native-web');
  const View = forwardRef((props: object, ref: unknown) => {
    views.drawn += 1;
    return createElement(web.View, { ...props, ref });
  });
  return { ...web, View };
}
