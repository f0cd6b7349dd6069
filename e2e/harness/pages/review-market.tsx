import type { ComponentType } from 'react';

import ChessMarket from '../../../app/pages/teacher-answer/ChessMarket';
import ChessMarketDetails from '../../../app/pages/teacher-answer/ChessMarketDetails';
import ChessMarketList from '../../../app/pages/teacher-answer/ChessMarketList';
import TeacherMenu from '../../../app/pages/teacher/home/TeacherMenu';
import LocalRemoteVideo from '../../../app/pages/video/LocalRemoteVideo';
import { ScreenStack } from './screenStack';

const SCREENS: Record<string, ComponentType<never>> = { ChessMarket, ChessMarketList, ChessMarketDetails, LocalRemoteVideo };

// The teacher menu's dashboard with the review service's figures behind its shortcut, as the
// platform account unless the address names another user.
export default function ReviewMarketPage() {
  return <ScreenStack user="pxadmin1" homeName="TeacherMenu" home={TeacherMenu} screens={SCREENS} />;
}
