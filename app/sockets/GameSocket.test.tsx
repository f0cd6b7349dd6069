/*
 * Checks how GameSocket ties a client's life to its token and isConnecting props, with no real
 * connection. SocketServer is replaced by a constructor that keeps its arguments and a mock
 * destroy, and made() reads the built objects back in order of creation. The tests rerender the
 * component and inspect those objects.
 */
import { render } from '@testing-library/react-native';

import { GameSocket } from './GameSocket';
import { SocketServer } from './SocketServer';

// A plain function, because an arrow function has no this of its own for new to fill; Jest records
// that this in mock.instances.
jest.mock('./SocketServer', () => ({
  SocketServer: jest.fn().mockImplementation(function (this: Record<string, unknown>, options: unknown, callbacks: unknown) {
    this.options = options;
    this.callbacks = callbacks;
    this.destroy = jest.fn();
  }),
}));

type FakeClient = { options: unknown; callbacks: Record<string, unknown>; destroy: jest.Mock };
const made = () => jest.mocked(SocketServer).mock.instances as unknown as FakeClient[];

// Empties the recorded instances but keeps the implementation, so indexes into made() start at 0
// again.
beforeEach(() => jest.mocked(SocketServer).mockClear());

describe('the owner of an old-platform client', () => {
  it.each([
    ['no token', null, true],
    ['an empty token', '', true],
    ['connecting not allowed', 'T1', false],
  ])('makes no client with %s', (_name, token, isConnecting) => {
    render(<GameSocket token={token} isConnecting={isConnecting} />);
    expect(SocketServer).not.toHaveBeenCalled();
  });

  it('connecting turned off tears the client down; turned on again makes a fresh one, null coming first', () => {
    const refs: unknown[] = [];
    const onRef = (client: unknown) => refs.push(client);
    const InitConnect = jest.fn();
    const view = render(<GameSocket token="T1" room={7} InitConnect={InitConnect} onRef={onRef} />);
    const [first] = made();
    expect(first.options).toEqual({ user_token: 'T1', room: 7 });
    expect(first.callbacks.InitConnect).toBe(InitConnect);
    view.rerender(<GameSocket token="T1" room={7} isConnecting={false} onRef={onRef} />);
    expect(first.destroy).toHaveBeenCalled();
    view.rerender(<GameSocket token="T1" room={7} isConnecting onRef={onRef} />);
    expect(made()).toHaveLength(2);
    // React runs the old effect's cleanup before the next effect, hence null between the two
    // clients.
    expect(refs).toEqual([first, null, made()[1]]);
  });

  it('a new room or new callbacks alone make no new client; a new token does', () => {
    const view = render(<GameSocket token="T1" room={1} />);
    // Neither prop is an effect dependency; both are read from a ref when a client is next made.
    view.rerender(<GameSocket token="T1" room={2} Notice={jest.fn()} />);
    expect(made()).toHaveLength(1);
    view.rerender(<GameSocket token="T2" room={2} />);
    expect(made()).toHaveLength(2);
    expect(made()[0].destroy).toHaveBeenCalled();
    view.unmount();
    expect(made()[1].destroy).toHaveBeenCalled();
  });
});
