// The published free match's rules as a page of its own; web pages open it by name.

import { StyleSheet, Text, View } from 'react-native';

import { BorderImage, PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppSelector } from '../../models/hooks';
import { HtmlPanel } from '../hub/HtmlPanel';
import { doubleFontSize } from '../hub/htmlPage';

const u = getLayoutSize;

export const RULES_HEADING = '比赛章程';

export function MatchRules() {
  const rules = useAppSelector((s) => s.match?.matchInfo?.fmatchRules);
  return (
    <PageContent testID="match-rules-screen">
      <TopToolbar hideSearch showRanking />
      <View style={styles.body}>
        <BorderImage allRadius style={styles.panel}>
          <View style={styles.heading}>
            <Text allowFontScaling={false} style={styles.headingText}>
              {RULES_HEADING}
            </Text>
          </View>
          <HtmlPanel testID="match-rules-screen-page" page={doubleFontSize(typeof rules === 'string' ? rules : '')} style={styles.page} />
        </BorderImage>
      </View>
    </PageContent>
  );
}

export default MatchRules;

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: u(30), paddingTop: u(24), paddingBottom: u(12) },
  panel: { flex: 1, paddingTop: u(26), paddingHorizontal: u(14), paddingBottom: u(10) },
  heading: {
    position: 'absolute',
    top: u(-16),
    alignSelf: 'center',
    paddingHorizontal: u(28),
    height: u(32),
    borderRadius: u(16),
    justifyContent: 'center',
    backgroundColor: '#f6a531',
    borderWidth: u(2),
    borderColor: '#fff3d6',
  },
  headingText: { color: '#fff', fontSize: u(15), fontWeight: 'bold' },
  page: { flex: 1 },
});
