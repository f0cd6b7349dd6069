/*
 * Checks that the table builds from the services' real modules and layers, that it refuses
 * clashing or baseless entries, and that layers wrap in order. The last two use small made-up
 * routes whose handlers answer with a text, so the nesting can be read from the reply.
 */
import { ok } from './envelope';
import type { Handler, Layer, Route } from './routes/context';
import { routeTable } from './routeTable';
import { ROUTE_LAYERS, ROUTE_MODULES } from './server';

/**
 * An empty context is enough because the handlers made here never read it.
 */
const ctx = {} as Parameters<Handler>[0];
const answering = (path: string, says: string): Route => ({ method: 'GET', path, handler: () => ok(says) });
const said = async (table: Map<string, Route>, path: string) => ((await table.get(path)?.handler(ctx))?.body as { data?: unknown }).data;

describe('the route table', () => {
  it('has every path of the services answered by one module, every layer over a route', () => {
    expect(() => routeTable(ROUTE_MODULES, ROUTE_LAYERS)).not.toThrow();
  });

  it.each([
    ['a second route of one path', [[answering('a', 'first')], [answering('a', 'second')]], []],
    ['a layer with no route beneath', [[answering('a', 'first')]], [{ path: 'b', over: (below: Handler) => below }]],
  ])('refuses %s', (_name, modules, layers) => {
    expect(() => routeTable(modules as Route[][], layers as Layer[])).toThrow();
  });

  it('lays layers over their route in order, each handing on to the one beneath', async () => {
    const upper = (mark: string): Layer => ({
      path: 'a',
      over: (below) => async (c) => ok(`${mark}(${String(((await below(c)).body as { data?: unknown }).data)})`),
    });
    const table = routeTable([[answering('a', 'base'), answering('b', 'other')]], [upper('x'), upper('y')]);
    // Layer x is laid first and wraps base; y then wraps that result, so the last layer listed is
    // the outermost.
    expect(await said(table, 'a')).toBe('y(x(base))');
    expect(await said(table, 'b')).toBe('other');
    expect(table.get('a')?.method).toBe('GET');
  });
});
