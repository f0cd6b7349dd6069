// A user's honour rating detail page from the honour server, in a plain web view below a
// fixed margin: nothing is injected and no message is read.

import { StyleSheet, View } from 'react-native';

import { Webview } from '../../../components/Chart';
import { Config } from '../../../core/config';
import type { HonorRecord } from '../../../services/video';
import { honourPageAddress } from './growthRules';

export type HonorWebViewParams = { userId?: number | string; nscoreDetail?: HonorRecord | null; groupCode?: string };

export default function HonorWebView({ route }: { route: { params?: HonorWebViewParams } }) {
  const { userId, nscoreDetail, groupCode } = route.params ?? {};
  return (
    <View style={styles.screen} testID="honor-web-view">
      <Webview
        testID="honor-web-page"
        source={{ uri: honourPageAddress(Config.honorUrl, userId, groupCode, nscoreDetail) }}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Not scaled: the page keeps the status bar's room on every screen.
  screen: { flex: 1, paddingTop: 20, backgroundColor: '#fff' },
  page: { flex: 1 },
});
