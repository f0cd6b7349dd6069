import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import TeacherMenuList from '../../../app/pages/teacher/TeacherMenuList';
import URLWebView from '../../../app/pages/webview/URLWebView';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

const SCREENS: Record<string, ComponentType<never>> = { URLWebView, TeacherMenuList };

// Where an in-app web page would be opened from: the page of the address's `uri`, whose
// "nav" may lead into the teacher platform.
function TeacherShellHome() {
  const uri = new URLSearchParams(globalThis.location?.search ?? '').get('uri') ?? '';
  return (
    <View>
      <HarnessBar>
        <HarnessButton testID="open-web-page" label="web page" onPress={() => navigate('URLWebView', { uri, safeArea: true })} />
      </HarnessBar>
    </View>
  );
}

// The teacher platform's shell behind a web page, as the user of the address (a student by default).
export default function TeacherShellPage() {
  return <ScreenStack user="student1" homeName="TeacherShellHome" home={TeacherShellHome} screens={SCREENS} />;
}
