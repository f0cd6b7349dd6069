// The published free match's rules as a page of its own; web pages open it by name.

import { Image, StyleSheet, View } from 'react-native';

import { BorderImage, PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppSelector } from '../../models/hooks';
import { HtmlPanel } from '../hub/HtmlPanel';
import { doubleFontSize } from '../hub/htmlPage';

const u = getLayoutSize;

/**
 * Serves as the picture's accessibility label. No Text on the page carries these words, so a
 * screen reader has just this string for the heading.
 */
export const RULES_HEADING = '比赛章程';

export function MatchRules() {
  // match and matchInfo may each be absent, and the selector then gives undefined. The typeof
  // check in the page prop lets nothing but strings through to doubleFontSize.
  const rules = useAppSelector((s) => s.match?.matchInfo?.fmatchRules);
  return (
    <PageContent testID="match-rules-screen">
      <TopToolbar hideSearch showRanking />
      <View style={styles.body}>
        <BorderImage allRadius style={styles.panel}>
          <Image
            testID="match-rules-heading"
            accessibilityLabel={RULES_HEADING}
            source={picture('match/rules_title.png')}
            style={styles.heading}
            resizeMode="contain"
          />
          <HtmlPanel testID="match-rules-screen-page" page={doubleFontSize(typeof rules === 'string' ? rules : '')} style={styles.page} />
        </BorderImage>
      </View>
    </PageContent>
  );
}

export default MatchRules;

/**
 * The heading is positioned absolutely and takes up no room, so the panel's padding has to clear
 * it: 36 units high from -18, it reaches 18 units down, and the paddingTop of 26 leaves 8 before
 * the page.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: u(30), paddingTop: u(24), paddingBottom: u(12) },
  panel: { flex: 1, paddingTop: u(26), paddingHorizontal: u(14), paddingBottom: u(10) },
  // The heading picture sits centred on the panel's top edge.
  heading: { position: 'absolute', top: u(-18), alignSelf: 'center', width: u(144), height: u(36) },
  page: { flex: 1 },
});
