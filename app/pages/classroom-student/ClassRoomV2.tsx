// The second-version student room.
import { ClassRoomRoute } from './ClassRoomScreen';

export default ClassRoomRoute(2);
