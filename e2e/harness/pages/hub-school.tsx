/*
 * Opens the school search window from one button for student1; SchoolHost holds the open flag and
 * gives the window its setter, so the window can close itself.
 */
import { NoticeSearchSchool } from '../../../app/pages/hub';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton, useWindow } from './hub-windows';

function SchoolHost() {
  const schools = useWindow();
  return (
    <>
      <HarnessBar>
        <HarnessButton testID="open-schools" label="schools" onPress={() => schools.setVisible(true)} />
      </HarnessBar>
      <NoticeSearchSchool visible={schools.visible} onVisible={schools.setVisible} />
    </>
  );
}

export default function HubSchoolPage() {
  return (
    <KitApp user="student1">
      <SchoolHost />
    </KitApp>
  );
}
