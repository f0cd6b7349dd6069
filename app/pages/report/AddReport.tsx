// One web-page report in the report server's page, where the teacher views or edits it. The
// page's address is set once, from the parameters; it carries the teacher's access token for
// the page, so it goes to the web view and nowhere else. The page's messages "1" (the
// student's report list) and "2" (back) are taken from the page's own host only.
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Webview } from '../../components/Chart/Webview';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { goBack, navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import type { WebViewMessage } from '../../platform/webview';
import { REPORT_SCREEN_TITLES, ScreenTitle } from './listPictures';
import { REPORT_COLOURS } from './pictures';
import { reportWebAddress, schoolShareTexts, shareReport, webReportShareLink } from './reportLinks';
import { fieldsOf, fromPageHost, scalarOf, textOf, useTeacherPlace } from './reportParams';

const u = getLayoutSize;

type Props = { route?: { params?: unknown } };

export default function AddReport({ route }: Props) {
  const params = useRef(fieldsOf(route?.params)).current;
  const report = useRef({
    id: scalarOf(params.id),
    userId: scalarOf(params.userId),
    name: textOf(params.name),
    vogCode: textOf(params.vogCode),
    startTime: textOf(params.startTime),
    endTime: textOf(params.endTime),
    schoolName: textOf(params.schoolName),
  }).current;
  const address = useRef(reportWebAddress(textOf(params.p))).current;
  const source = useRef({ uri: address }).current;
  const place = useTeacherPlace();

  const onMessage = useCallback(
    ({ data, url }: WebViewMessage) => {
      if (!fromPageHost(url, address)) return;
      const asked = Number(data);
      if (asked === 1) navigate('ReportList', { userId: report.userId, name: report.name, vogCode: report.vogCode });
      else if (asked === 2) goBack();
    },
    [address, report],
  );

  const onShare = () =>
    shareReport(
      schoolShareTexts(report.schoolName, report.name, report.startTime, report.endTime),
      webReportShareLink({ id: report.id, schoolId: place.schoolId, orgId: place.orgId, schoolName: report.schoolName }),
    );

  return (
    <PageContent testID="add-report">
      <TopToolbar hideSearch onShare={onShare} />
      <ScreenTitle title={REPORT_SCREEN_TITLES.page} style={styles.title} />
      <View style={styles.panel}>
        <Webview testID="add-report-web" source={source} onMessage={onMessage} style={styles.fill} />
      </View>
    </PageContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginTop: u(40) },
  panel: {
    flex: 1,
    marginTop: u(2),
    marginHorizontal: u(12),
    marginBottom: u(8),
    borderRadius: u(12),
    borderWidth: 2,
    borderColor: REPORT_COLOURS.border,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
});
