/*
 * Checks the route table against a stored list of names, the registered routes against the
 * screens, and the parameter types against sample values. The names are compared in order, so
 * moving a route fails as surely as renaming one.
 */
import expected from './routes.expected.json';
import { ROUTE_NAMES, registeredRoutes, screens } from './routes';
import type { RootStackParamList } from './routes';

// The match windows hold web views, which have no native module under Jest.
jest.mock('./platform/webview', () => require('./platform/webview/testing'));

describe('route table', () => {
  it('names the 142 routes in registration order, spelt as the servers and pushes use them', () => {
    expect(expected.routes).toHaveLength(142);
    expect([...ROUTE_NAMES]).toEqual(expected.routes);
  });

  it('registers only routes whose screens exist, in table order', () => {
    // `in` also accepts a key whose value is undefined, while `registeredRoutes` leaves such a key
    // out. The two lists therefore differ if a screen's import comes back undefined.
    expect(registeredRoutes).toEqual(ROUTE_NAMES.filter((name) => name in screens));
    expect(registeredRoutes[0]).toBe('Home');
  });

  it('types the parameters the frame passes', () => {
    const params: Partial<RootStackParamList> = {
      GameRoom: { room: 'r1', gameId: 7 },
      GameRoomV2: { room: 12 },
      MyChessDetail: { sgfId: 3, from: 'GAQP' },
      TeacherAnswerDetail: { pxTaskId: 5 },
      ClassRoom: { room: 'L1' },
      ClassRoomV2: { room: 'L2' },
      URLWebView: { uri: 'https://share.example/x', safeArea: false },
    };
    // @ts-expect-error the new-platform room is a number
    const wrong: Partial<RootStackParamList> = { GameRoomV2: { room: 'twelve' } };
    // The weight of this case is in the types above; the two runtime checks mainly keep both
    // values in use.
    expect(Object.keys(params)).toHaveLength(7);
    expect(wrong).toBeDefined();
  });
});
