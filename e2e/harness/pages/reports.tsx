import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import AddNewReport from '../../../app/pages/report/AddNewReport';
import ReportDetail from '../../../app/pages/report/ReportDetail';
import URLWebView from '../../../app/pages/webview/URLWebView';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

const SCREENS: Record<string, ComponentType<never>> = { URLWebView, AddNewReport, ReportDetail };

// Where a report page is opened from: the page of the address's `uri` in the in-app web page
// screen, whose message opens the composer or the viewer.
function ReportsHome() {
  const uri = new URLSearchParams(globalThis.location?.search ?? '').get('uri') ?? '';
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-web-page" label="web page" onPress={() => navigate('URLWebView', { uri, safeArea: true })} />
      </HarnessBar>
    </View>
  );
}

// The report screens behind the report server's pages, as the review service's teacher.
export default function ReportsPage() {
  return <ScreenStack user="pxteacher1" homeName="ReportsHome" home={ReportsHome} screens={SCREENS} />;
}
