/*
 * Runs onDemand against a small counter screen, with loaders that resolve at once, reject once
 * before resolving, or stay open until the test lets them go. Each test makes its own wrapper,
 * because the loaded code and the pending fetch live in that wrapper's closure. The counter's
 * local state shows whether a redraw kept the same instance, and the boundary turns a thrown load
 * error into text that can be queried.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Component, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { onDemand } from './onDemand';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="count" onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

// The test renderer needs a drawn root while the screen waits for its code.
const Frame = ({ children }: { children: ReactNode }) => <View>{children}</View>;

/**
 * Nothing clears the error once it is set, so a boundary that has failed stays failed until a new
 * one is mounted.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`failed: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

const loaded = () => Promise.resolve({ default: Counter as ComponentType<never> });

describe('a screen loaded on demand', () => {
  it('is drawn once its code has come, and keeps its state when drawn again', async () => {
    const Screen = onDemand(loaded) as unknown as ComponentType<{ label: string }>;
    // The async render also waits for the mount effect, the load and the state change that
    // follows, so the next line already finds the counter.
    const view = await renderAsync(
      <Frame>
        <Screen label="a" />
      </Frame>,
    );
    expect(screen.getByText('a 0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('count'));
    await view.rerenderAsync(
      <Frame>
        <Screen label="b" />
      </Frame>,
    );
    // The label comes from the new props and the 1 from the old state; a remounted counter would
    // read 'b 0'.
    expect(screen.getByText('b 1')).toBeTruthy();
  });

  it('is drawn at once when its code was fetched before', async () => {
    const load = jest.fn(loaded);
    const Screen = onDemand(load);
    await Screen.preload();
    const Typed = Screen as unknown as ComponentType<{ label: string }>;
    // A synchronous render is enough here: preload has already stored the component, so the first
    // draw returns it and the effect does not call load again.
    render(
      <Frame>
        <Typed label="ready" />
      </Frame>,
    );
    expect(screen.getByText('ready 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed fetch to the error boundary, and fetches again when drawn again', async () => {
    // The first call uses up the single rejection; each later call falls through to the working
    // loader.
    const load = jest
      .fn<Promise<{ default: ComponentType<never> }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(loaded);
    const Screen = onDemand(load) as unknown as ComponentType<{ label: string }>;
    // React reports errors caught by a boundary through console.error, so it is silenced here and
    // restored in the finally block even when an expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await renderAsync(
        <Frame>
          <Boundary>
            <Screen label="c" />
          </Boundary>
        </Frame>,
      );
      expect(await screen.findByText('failed: offline')).toBeTruthy();
      // This mounts a second tree with a new boundary and no stored failure. The rejection cleared
      // the wrapper's pending fetch, so drawing the same Screen calls load again.
      await renderAsync(
        <Frame>
          <Boundary>
            <Screen label="c" />
          </Boundary>
        </Frame>,
      );
      expect(await screen.findByText('c 0')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });

  it('fetches again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<{ default: ComponentType<never> }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(loaded);
    const Screen = onDemand(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws what it is given while its code comes, then the screen in its place', async () => {
    // The real resolver is stored only when load runs in the mount effect, so arrive has to be
    // called after render; before that it does nothing.
    let arrive: (m: { default: ComponentType<never> }) => void = () => undefined;
    const Screen = onDemand(() => new Promise((resolve) => (arrive = resolve)), <Text>waiting</Text>) as unknown as ComponentType<{
      label: string;
    }>;
    render(
      <Frame>
        <Screen label="d" />
      </Frame>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    arrive({ default: Counter as ComponentType<never> });
    expect(await screen.findByText('d 0')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
