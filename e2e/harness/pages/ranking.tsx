import { View } from 'react-native';

import { TopToolbar } from '../../../app/components/Toolbar';
import RankingList from '../../../app/pages/ranking/RankingList';
import { ScreenStack } from './screenStack';

// A screen with the toolbar's ranking button, where the teacher home's menu or any screen
// showing the button would be, and the monthly match ranking it opens.
function RankingHome() {
  return (
    <View testID="ranking-home">
      <TopToolbar hideSearch showRanking />
    </View>
  );
}

export default function RankingPage() {
  return <ScreenStack user="student1" homeName="RankingHome" home={RankingHome} screens={{ RankingList }} />;
}
