// Every opener of a student room names a route that now has its screen, so the navigation
// (which drops a request for a route without one) opens the room. Each row follows the
// opener's own code to the route it asks for; the lobby's rows are followed in the browser.

import { lessonDestination } from '../../components/MyGames/myGames';
import { routePush } from '../../core/push';
import type { NavigationHandle } from '../../core/navigation';
import { RoomSession } from '../game-room/roomSession';
import { RoomV2Session } from '../game-room-v2/roomSession';
import { roomRoute } from '../teach-district/lobbySession';
import { registeredRoutes } from '../../routes';

// The match windows hold web views, which have no native module under Jest.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));

// The route a push opens, on a navigation that stands on the home.
function pushed(payload: unknown): string | null {
  const asked: string[] = [];
  const handle: NavigationHandle = {
    navigate: (route) => void asked.push(route),
    replace: () => undefined,
    goBack: () => undefined,
    canGoBack: () => true,
    dispatch: () => undefined,
    getCurrentRoute: () => ({ name: 'Home' }),
  };
  routePush(payload, handle);
  return asked[0] ?? null;
}

// The route that "返回课堂" of a class game replaces the game room by.
function backToClass(make: (deps: never) => { goBack: () => void }): string | null {
  const asked: string[] = [];
  make({ classNo: 5, classPwd: 'p', replace: (route: string) => void asked.push(route) } as never).goBack();
  return asked[0] ?? null;
}

describe('the ways into the student rooms', () => {
  it.each([
    [
      'a lesson of the my-games modal, second version',
      'ClassRoomV2',
      () => lessonDestination({ lessonRoomId: 5, lessonVersion: 'V2' }).name,
    ],
    ['a lesson of the my-games modal, first version', 'ClassRoom', () => lessonDestination({ lessonRoomId: 5 }).name],
    [
      'a lobby row of each version',
      'ClassRoom,ClassRoomV2',
      () => [roomRoute({ lessonRoomId: 5 }).name, roomRoute({ lessonRoomId: 6, lessonVersion: 'V2' }).name].join(','),
    ],
    ['"返回课堂" of a class game in the first game room', 'ClassRoom', () => backToClass((d) => new RoomSession(d))],
    ['"返回课堂" of a class game in the second game room', 'ClassRoom', () => backToClass((d) => new RoomV2Session(d))],
    ['a push of type "4"', 'ClassRoom', () => pushed({ type: '4', id: 5 })],
    ['a push of the second version', 'ClassRoomV2', () => pushed({ type: 'V2onlineClassroom', id: 5 })],
  ])('%s opens %s', (_name, expected, follow) => {
    const route = follow();
    expect(route).toBe(expected);
    for (const name of String(route).split(',')) expect(registeredRoutes).toContain(name);
  });
});
