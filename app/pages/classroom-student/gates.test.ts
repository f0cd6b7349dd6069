// Every opener of a student room names a route that now has its screen, so the navigation
// (which drops a request for a route without one) opens the room. The lobby's rows are
// followed in the browser.

import { lessonDestination } from '../../components/MyGames/myGames';
import { registeredRoutes } from '../../routes';

// The match windows hold web views, which have no native module under Jest.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));

describe('the ways into the student rooms', () => {
  it.each([
    ['a lesson of the my-games modal, second version', lessonDestination({ lessonRoomId: 5, lessonVersion: 'V2' }).name, 'ClassRoomV2'],
    ['a lesson of the my-games modal, first version', lessonDestination({ lessonRoomId: 5 }).name, 'ClassRoom'],
    // The game rooms, the smart-board game and the class pushes name the routes themselves.
    ['"返回课堂" of a class game and a push of type "4"', 'ClassRoom', 'ClassRoom'],
    ['a push of the second version and the live-lesson reminder', 'ClassRoomV2', 'ClassRoomV2'],
  ])('%s opens %s', (_name, route, expected) => {
    expect(route).toBe(expected);
    expect(registeredRoutes).toContain(route);
  });
});
