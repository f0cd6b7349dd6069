import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import TeacherIndex from '../../../app/pages/teacher/home/TeacherIndex';
import TeacherMenuList from '../../../app/pages/teacher/TeacherMenuList';
import URLWebView from '../../../app/pages/webview/URLWebView';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

const SCREENS: Record<string, ComponentType<never>> = { URLWebView, TeacherMenuList, TeacherIndex };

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

// The teacher platform's shell and home menu behind a web page, as the address's `user` (a
// student by default).
export default function TeacherShellPage() {
  const user = new URLSearchParams(globalThis.location?.search ?? '').get('user') || 'student1';
  return <ScreenStack user={user} homeName="TeacherShellHome" home={TeacherShellHome} screens={SCREENS} />;
}
