import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import Mall from '../../../app/pages/mall/Mall';
import StudentComment from '../../../app/pages/student-comment/StudentComment';
import StudentChess from '../../../app/pages/teacher/studentChess/StudentChess';
import URLWebView from '../../../app/pages/webview/URLWebView';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

function ChessHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-student-chess" label="students' kifu" onPress={() => navigate('StudentChess')} />
      </HarnessBar>
    </View>
  );
}

export const CHESS_SCREENS = { StudentChess, StudentComment, Mall, URLWebView };

// The students' kifu with the commentary, the mall and the web page screen it opens, signed in
// as the address's `user` (teacher5, organisation staff, unless given).
export default function StudentChessPage() {
  return <ScreenStack user="teacher5" homeName="ChessHome" home={ChessHome} screens={CHESS_SCREENS} />;
}
