/*
 * Checks that the level set through the icon's ref decides both its accessibility label and its
 * picture.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { picture } from '../images';
import { NetworkQualityIcon } from './NetworkQualityIcon';
import type { NetworkQualityHandle } from './NetworkQualityIcon';

// The factory requires its helper itself because jest lifts this call above the imports.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());

describe('the network quality icon', () => {
  // Without a call to setType the icon shows level 4. Levels 0 and 5 lie just outside 1 to 4 and
  // must give neither label nor picture.
  it.each([
    ['a fresh icon', undefined, 'wifi_4'],
    ['the weakest level', 1, 'wifi_1'],
    ['level 3', 3, 'wifi_3'],
    ['a level below the scale', 0, undefined],
    ['a level above the scale', 5, undefined],
  ])('%s', (_name, level, shown) => {
    const ref = createRef<NetworkQualityHandle>();
    render(<NetworkQualityIcon ref={ref} />);
    if (level !== undefined) act(() => ref.current?.setType(level));
    expect(screen.getByTestId('network-quality').props['aria-label']).toBe(shown);
    // The level's own picture, or none.
    const drawn = screen.queryByTestId('network-quality-picture');
    expect(drawn?.props.source ?? null).toBe(shown ? picture(`classroom/${shown}.png`) : null);
  });
});
