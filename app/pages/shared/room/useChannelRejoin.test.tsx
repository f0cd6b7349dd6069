/*
 * Shows a room using useChannelRejoin in a real stack over a small store whose only state is the
 * connection. Each test swaps that connection by dispatching, with the room in front or covered,
 * and counts the calls of `join`.
 */
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Store } from 'redux';

import { showRoomScreen } from './screenTesting';
import { useChannelRejoin } from './useChannelRejoin';

// A room joins again on a connection the app makes while the room is shown, and only then.

const app = createSlice({
  name: 'app',
  initialState: { socketInstance: null as unknown },
  reducers: { connect: (state, action: { payload: unknown }) => void (state.socketInstance = action.payload) },
});

const join = jest.fn();
function Room() {
  useChannelRejoin(join);
  return <Text>room</Text>;
}

function show() {
  const store = configureStore({
    reducer: { app: app.reducer },
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  const { ref } = showRoomScreen(store as unknown as Store, Room);
  const connect = (client: unknown) => act(() => void store.dispatch(app.actions.connect(client)));
  return { ref, connect };
}

beforeEach(() => join.mockClear());

it('a connection that comes or is replaced while the room is shown is joined, each once', () => {
  const { connect } = show();
  // The hook's effect also runs when the room mounts, before any connection exists, so calls made
  // by then are dropped from the count.
  join.mockClear();
  connect({ id: 1 });
  expect(join).toHaveBeenCalledTimes(1);
  connect({ id: 2 });
  expect(join).toHaveBeenCalledTimes(2);
});

it('a connection made while another screen covers the room is not joined from behind it', () => {
  const { ref, connect } = show();
  act(() => ref.navigate('Other'));
  join.mockClear();
  connect({ id: 1 });
  expect(join).not.toHaveBeenCalled();
  act(() => ref.goBack());
  connect({ id: 2 });
  // Coming back only sets a ref, which reruns no effect, so the connection with id 1 is not made
  // up for and the single call belongs to id 2.
  expect(join).toHaveBeenCalledTimes(1);
});
