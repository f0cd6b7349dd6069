/*
 * Checks the steps that lead from a route's name to the script holding its screen, then the
 * reading of the chunk loader's table. The parsing and grouping steps get small made-up texts and
 * maps, while one test runs routeModules on the project's real route files, so it depends on the
 * app's tree.
 */
import path from 'path';

import { chunkClosure, chunkNeeds, routeChunks, routeModules, routeScreens, screenModules } from './routeChunks';

describe('route chunks', () => {
  it('reads the route table, taking the default flavour where a route has two screens', () => {
    const text = [
      'export const screens: Partial<Record<RouteName, ComponentType<never>>> = {',
      '  Home: hostFlavor() ? SecondHome : Home,',
      '  GameHall,',
      '  Login: hostFlavor() ? HostLogin : Login,',
      '};',
    ].join('\n');
    // GameHall has no value, so its key is also its screen; for the conditional entries the last
    // name wins, which turns Home's line into Home and not SecondHome.
    expect([...routeScreens(text)]).toEqual([
      ['Home', 'Home'],
      ['GameHall', 'GameHall'],
      ['Login', 'Login'],
    ]);
  });

  it('finds a screen imported, loaded on demand or re-exported, relative to its file', () => {
    const modules = screenModules([
      { file: 'app/routes.ts', text: "import Login from './pages/login/Login';\nimport { hostFlavor } from './core/config';" },
      { file: 'app/root/extraScreens.ts', text: "export const GameHall = onDemand(() => import('../pages/hall/GameHall'));" },
      { file: 'app/root/other.ts', text: "export { default as Mall } from '../pages/mall/Mall';" },
    ]);
    // The expected paths go through path.join because screenModules builds them that way, with the
    // platform's separator. hostFlavor is absent since a braced import matches none of the forms.
    expect(Object.fromEntries(modules)).toEqual({
      Login: path.join('app/pages/login/Login'),
      GameHall: path.join('app/pages/hall/GameHall'),
      Mall: path.join('app/pages/mall/Mall'),
    });
  });

  it('gives every route of the app a screen file', () => {
    // routeModules throws when a screen has no module or no file on disk, so this call alone fails
    // for a route left without one.
    const modules = routeModules(path.resolve(__dirname, '..'));
    expect(modules.get('Login')).toBe('/app/pages/login/Login.tsx');
    expect(modules.get('GameHall')).toBe('/app/pages/hall/GameHall.tsx');
    expect(modules.size).toBeGreaterThan(50);
  });

  it('puts each route to the chunk holding its screen, counting routes that share one', () => {
    const modules = new Map([
      ['Home', '/app/pages/home/Home.tsx'],
      ['Login', '/app/pages/login/Login.tsx'],
      ['Mall', '/app/pages/mall/Mall.tsx'],
      ['Daily', '/app/pages/daily/Daily.tsx'],
    ]);
    // Daily's source carries a leading /p, as when the bundler's root sits above the project; it
    // is matched by its ending.
    const sources = new Map([
      ['index.js', ['/app/pages/home/Home.tsx']],
      ['stack.js', ['/app/pages/login/Login.tsx', '/app/pages/mall/Mall.tsx']],
      ['daily.js', ['/p/app/pages/daily/Daily.tsx']],
    ]);
    expect(routeChunks(modules, sources, new Set(['index.js']))).toEqual([
      { route: 'Home', chunk: 'index.js', routesInChunk: 1, onDemand: false },
      { route: 'Login', chunk: 'stack.js', routesInChunk: 2, onDemand: true },
      { route: 'Mall', chunk: 'stack.js', routesInChunk: 2, onDemand: true },
      { route: 'Daily', chunk: 'daily.js', routesInChunk: 1, onDemand: true },
    ]);
  });
});

describe('what the chunk loader fetches with a chunk', () => {
  const loader = `(function(){var key='x';var base="/_expo/static/js/web/",names=["A.js","B.js","C.js","D.js"],table={"0":[1,2],"2":[3],"3":[1]},needs={};})();`;
  const needs = chunkNeeds(loader);

  // From C.js the table adds D.js, and D.js adds B.js. From A.js, B.js is already listed when D.js
  // asks for it, so it is not repeated.
  test.each([
    ['A.js', ['A.js', 'B.js', 'C.js', 'D.js']],
    ['C.js', ['C.js', 'D.js', 'B.js']],
    ['B.js', ['B.js']],
  ])('%s comes with its shared chunks and theirs, each once', (chunk, fetched) => {
    const at = (n: string) => `_expo/static/js/web/${n}`;
    expect(needs && chunkClosure(at(chunk), needs)).toEqual(fetched.map(at));
  });

  test('a loader of another form is not read', () => {
    expect(chunkNeeds('(function(){})();')).toBeNull();
  });
});
