/*
 * Runs onDemand through a slow load and a failed one, with a small lesson component in place of a
 * real screen. The first test holds the load open by hand and settles it while timers are frozen.
 * The second rejects the first load inside a ScreenBoundary and reaches the second load through
 * the boundary's retry button.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { onDemand } from './extraScreens';
import { RETRY_TEXT, ScreenBoundary } from './ScreenBoundary';

// Screens whose code is loaded when first opened: what the user sees while it comes, when
// it fails, and on the retry.
jest.mock('../platform/native', () => require('../platform/native/testing').createTestNativeExports());
jest.mock('../platform/webview', () => require('../platform/webview/testing'));

const Lesson = ({ title }: { title?: string }) => <Text testID="lesson">{`lesson ${title ?? ''}`}</Text>;
/**
 * Has the shape a dynamic import of a screen module resolves to, since onDemand reads only the
 * default export.
 */
const loaded = { default: Lesson as ComponentType<never> };

describe('a screen loaded when first opened', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws nothing while its code comes, then draws with its props though no timer runs', async () => {
    jest.useFakeTimers();
    let arrive: (m: typeof loaded) => void = () => undefined;
    const Screen = onDemand(() => new Promise((resolve) => (arrive = resolve))) as ComponentType<{ title: string }>;
    render(<Screen title="一" />);
    expect(screen.queryByTestId('lesson')).toBeNull();
    // The async act lets the promise callbacks and the re-render they cause finish; no fake timer
    // is advanced, so a reveal that waited on one would fail the next line.
    await act(async () => arrive(loaded));
    expect(screen.getByTestId('lesson')).toHaveTextContent('lesson 一');
  });

  it('shows the failure when its code does not come, and loads again on 重试', async () => {
    // Only the first call rejects; any later call resolves, so the retry can succeed.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(loaded);
    const Screen = onDemand(load) as ComponentType<{ title: string }>;
    // The caught failure is logged by the boundary's componentDidCatch, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = configureStore({ reducer: () => ({ app: {} }) });
    render(
      <Provider store={store}>
        <ScreenBoundary>
          <Screen title="二" />
        </ScreenBoundary>
      </Provider>,
    );
    expect(await screen.findByTestId('screen-failed')).toBeTruthy();
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByTestId('lesson')).toHaveTextContent('lesson 二');
    // One failed load and one on retry. If the rejected promise were kept, the count would stay at
    // 1 and the failure would come back.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
