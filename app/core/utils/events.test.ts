/*
 * Pins down the emitter's rules on order, removal and failure, using listeners that record or
 * count their calls. Each case of the describe block builds its own emitter, so no registration
 * carries over. The last test looks at the shared instance and the event names without registering
 * anything.
 */
import { EventEmitter, GlobalEvents, globalEmitter } from './events';

describe('EventEmitter', () => {
  it('calls every listener of the name in the order added, with the arguments', () => {
    const e = new EventEmitter();
    const seen: unknown[] = [];
    e.on('x', (a: number, b: string) => seen.push(['first', a, b]));
    e.on('x', (a: number) => seen.push(['second', a]));
    e.on('y', () => seen.push('other'));
    e.emit('x', 1, 'two');
    expect(seen).toEqual([
      ['first', 1, 'two'],
      ['second', 1],
    ]);
  });

  it('emitting a name without listeners does nothing', () => {
    expect(() => new EventEmitter().emit('none', 1)).not.toThrow();
  });

  // The listener is added on both sides of another one, so a removal that stopped at the first
  // match would leave a call behind.
  it('remove drops every registration of that listener', () => {
    const e = new EventEmitter();
    const l = jest.fn();
    const other = jest.fn();
    e.on('x', l);
    e.on('x', other);
    e.on('x', l);
    e.remove('x', l);
    e.emit('x');
    expect(l).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(e.listenerCount('x')).toBe(1);
  });

  it('an emit calls exactly the listeners registered when it starts', () => {
    const e = new EventEmitter();
    const late = jest.fn();
    const removed = jest.fn();
    // Changes the list in mid-emit. The running emit walks a copy, so `removed` still gets its
    // call and `late` waits for the second emit. That emit adds `late` once more, yet its count
    // stays 1.
    e.on('x', () => {
      e.remove('x', removed);
      e.on('x', late);
    });
    e.on('x', removed);
    e.emit('x');
    expect(removed).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    e.emit('x');
    expect(late).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('a failing listener stops the rest, and the failure reaches the emitter', () => {
    const e = new EventEmitter();
    const after = jest.fn();
    e.on('x', () => {
      throw new Error('boom');
    });
    e.on('x', after);
    expect(() => e.emit('x')).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });
});

it('has one app-wide emitter and the game client’s event names', () => {
  expect(globalEmitter).toBeInstanceOf(EventEmitter);
  expect(GlobalEvents).toEqual({
    UpdateMatch: 'UpdateMatch',
    GameConnect: 'GameConnect',
    GameError: 'GameError',
    GameDisconnect: 'GameDisconnect',
  });
});
