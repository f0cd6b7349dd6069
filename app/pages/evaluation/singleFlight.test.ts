/*
 * Checks that SingleFlight turns away a second request while one is pending and accepts another
 * once it settles. The first promise is resolved by hand, which guarantees the overlap.
 */
import { SingleFlight } from './singleFlight';

it('runs one request at a time and takes the next once the first has answered, failed or not', async () => {
  const flight = new SingleFlight();
  let answer: (v: string) => void = () => undefined;
  const first = flight.run(() => new Promise<string>((resolve) => (answer = resolve)));
  expect(flight.busy).toBe(true);
  expect(await flight.run(async () => 'second')).toBeUndefined();
  answer('first');
  expect(await first).toBe('first');
  await expect(flight.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
  expect(await flight.run(async () => 'again')).toBe('again');
});
