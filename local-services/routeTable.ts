import type { Layer, Route } from './routes/context';

/**
 * The services' route table: every path answered by one route of one module, with the layers
 * other modules add to it laid over that route in their order (see `Layer`). A second route of
 * a path, or a layer over a path no route answers, is a fault of the services and refused here
 * when they start, rather than one module's answer silently taking another's place.
 */
export function routeTable(modules: readonly (readonly Route[])[], layers: readonly Layer[]): Map<string, Route> {
  const table = new Map<string, Route>();
  for (const routes of modules) {
    for (const route of routes) {
      if (table.has(route.path)) throw new Error(`two routes answer ${route.path}`);
      table.set(route.path, route);
    }
  }
  for (const layer of layers) {
    const below = table.get(layer.path);
    if (below === undefined) throw new Error(`no route beneath the layer over ${layer.path}`);
    table.set(layer.path, { ...below, handler: layer.over(below.handler) });
  }
  return table;
}
