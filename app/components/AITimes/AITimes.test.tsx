/*
 * Pins the wording of the AI pill for four flavours, and that a tap leads to the AI centre. The
 * flavour reaches the component through a mocked config, and the counts through a bare store
 * holding nothing but `app.aiTimes`. The last test skips rendering and hands edited flavour
 * records straight to the text builder.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FLAVOR_TABLE } from '../../core/config';
import { navigate } from '../../core/navigation';
import { AITimes, aiTimesText } from './AITimes';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn() }));

/**
 * Jest hoists the mock below over the imports, so its factory gets a function that reads this
 * variable later, once a row has set it.
 */
let mockFlavor = 'ORBA';
jest.mock('../../core/config', () => require('../../core/config/testing').withFlavor(() => mockFlavor));

const COUNTS = { ravikTimes: 2, tiboTimes: 7, aiSgfPosterShareTimes: 3 };

test.each([
  ['ORBA', COUNTS, 'AI资产包：Ravik复盘2次 Tibo评棋7次 神之一手3次'],
  ['VESTRA', COUNTS, 'AI资产包：Wobi复盘2次 Nuri评棋7次 神之一手3次'],
  ['TULM', {}, 'AI资产包：Wobi复盘0次 Nuri评棋0次 神之一手0次'],
  ['CORVINA', COUNTS, null],
] as const)('in %s the pill reads %p', (flavor, counts, text) => {
  mockFlavor = flavor;
  render(
    <Provider store={configureStore({ reducer: () => ({ app: { aiTimes: counts } }) })}>
      <AITimes />
    </Provider>,
  );
  if (text === null) {
    expect(screen.queryByTestId('ai-times')).toBeNull();
    return;
  }
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByTestId('ai-times'));
  expect(navigate).toHaveBeenLastCalledWith('AICenter');
});

test('with reviews on and posters off only the two review counts show', () => {
  // The review part keeps its closing space even when no poster part follows.
  expect(aiTimesText({ ...FLAVOR_TABLE.ORBA, sgfPosterApply: false }, COUNTS)).toBe('AI资产包：Ravik复盘2次 Tibo评棋7次 ');
  expect(aiTimesText({ ...FLAVOR_TABLE.ORBA, ravikApply: false }, null)).toBe('AI资产包：神之一手0次');
});
