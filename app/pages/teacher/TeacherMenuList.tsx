// The teacher platform's entry: the user bar, the menu on the left and the chosen item's
// panel on the right, behind the gate for students and for accounts without a mobile.

import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageContent, Touchable } from '../../components';
import { requestCameraAndAudioPermission } from '../../components/Prompt';
import { hostFlavor } from '../../core/config';
import type { Action } from '../../core/store';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { UserBar } from '../home/UserBar';
import SchoolManagement from './schools/SchoolManagement';
import SchoolPicModal from './schools/SchoolPicModal';
import { StudentGrowPanel } from './growth/StudentGrow';
import { MenuList } from './home/MenuList';
import { StudentManagement } from './management/StudentManagement';
import { StudentMenuModal } from './students/StudentMenuModal';
import { TeacherManagementPanel } from './teachers/TeacherManagement';
import { TeacherGrowPanel } from './teacherStats/TeacherGrow';
import { dialHotline } from './home/dial';
import { gateFor, MOBILE_NEEDED_TEXT, STUDENT_REFUSED_TEXT } from './menu';
import type { MenuId } from './menu';
import { useTeacherMenu } from './useTeacherMenu';
import type { GrowthSchool } from './useTeacherMenu';
import type { SchoolRow } from '../../services/teacher';

/**
 * Kept outside the component so that each render passes the same array.
 */
const EDGES = ['right', 'top', 'left'] as const;
/**
 * Scales the sizes below. The style sheet calls it once, when the module loads, so those sizes do
 * not follow a later change of the window.
 */
const u = getLayoutSize;
const ORANGE = '#f08a24';

/**
 * Fills the panel's place with one centred text when the gate is shut. The menu beside it stays
 * usable.
 */
function GateText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.gate} testID={testID}>
      <Text style={styles.gateText}>{text}</Text>
    </View>
  );
}

// Each panel is made anew when chosen, so that it loads its data again; the panels of the
// items come with their own screens and take this place.
function Panel({ id, growthSchool, noticeType }: { id: MenuId; growthSchool: GrowthSchool | null; noticeType: unknown }) {
  // Item 2 has no branch here and would give an empty view: the shell renders it itself, because
  // that list needs the setters of the picture dialog. Without a growth school, item 4 gets
  // undefined for id and name.
  return (
    <View key={id} style={styles.fill} testID={`teacher-panel-${id}`}>
      {id === 1 ? <MenuList /> : null}
      {id === 3 ? <StudentManagement /> : null}
      {id === 4 ? <StudentGrowPanel id={growthSchool?.id} name={growthSchool?.name} /> : null}
      {id === 5 ? <TeacherManagementPanel noticeType={noticeType} /> : null}
      {id === 6 ? <TeacherGrowPanel noticeType={noticeType} /> : null}
    </View>
  );
}

/**
 * The menu hook supplies the entries and the selection, the gate decides whether the right side
 * shows a text or the selected panel, and the two dialogs stay mounted beside them with only their
 * visibility changing. A press goes to choose, the new selection comes back from the hook, and the
 * changed key mounts a new panel.
 */
export default function TeacherMenuList() {
  // The cast affects types only. It narrows dispatch to plain actions, the form handed on to the
  // user bar.
  const dispatch = useAppDispatch() as unknown as (action: Action) => void;
  const login = useAppSelector((s) => s.app.login);
  const userInfo = useAppSelector((s) => s.app.userInfo);
  const unfinishedNum = useAppSelector((s) => s.app.unfinishedNum);
  const noticeType = useAppSelector((s) => s.app.noticeType);
  // The selection is held by the hook and not here, since it must also fall back to item 1 when a
  // role change hides the chosen entry or the user logs out.
  const { items, selected, choose, growthSchool, studentGrowth } = useTeacherMenu();
  // Whether this dialog shows, and for which student, is kept in the store, so a panel can open it
  // without a prop from the shell. The shell itself only closes it.
  const studentMenuShown = useAppSelector((s) => s.teacherData.visibleStudentMenuModal);
  const menuStudent = useAppSelector((s) => s.teacherData.selectStudentData);
  // The school whose persons in charge the dialog shows; the dialog belongs to the shell.
  const [picSchool, setPicSchool] = useState<SchoolRow | null>(null);
  // Separate from the school on purpose: cancelling turns only this off, so the dialog keeps its
  // row while it closes.
  const [picVisible, setPicVisible] = useState(false);
  // Without account data the gate is asked with an undefined type and mobile, so gateFor must cope
  // with both.
  const user = userInfo?.data ?? {};
  // Worked out on each render, so a login or a changed account moves the gate at once. An SH
  // account with an empty mobile gives 'mobile' in the ORBA flavour but 'panel' in a host flavour,
  // while a student gets 'student' even with a mobile.
  const gate = gateFor(user.userType, user.mobile, hostFlavor());

  // The empty list asks once per mount and not again for each panel. The answer is not used, so a
  // refusal does not hold back the menu.
  useEffect(() => {
    void requestCameraAndAudioPermission();
  }, []);

  return (
    <PageContent edges={EDGES} testID="teacher-menu-list">
      <UserBar login={login} userInfo={user} unfinishedNum={unfinishedNum} showBack dispatch={dispatch} />
      <View style={styles.body}>
        <View style={styles.side}>
          <ScrollView style={styles.menu} contentContainerStyle={styles.menuItems}>
            {items.map((item) => {
              // One flag drives both the highlight and the selected state told to screen readers,
              // so the two cannot drift apart.
              const on = item.id === selected;
              return (
                <Touchable
                  key={item.id}
                  style={[styles.item, on && styles.itemOn]}
                  onPress={() => choose(item.id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  testID={`teacher-menu-${item.id}`}
                >
                  <Text style={[styles.itemText, on && styles.itemTextOn]}>{item.label}</Text>
                </Touchable>
              );
            })}
          </ScrollView>
          {/* The call sits under the menu, clear of the panel's rows and buttons. */}
          <Touchable
            style={styles.call}
            onPress={() => void dialHotline()}
            accessibilityRole="button"
            accessibilityLabel="客服电话"
            testID="teacher-call"
          >
            <Text style={styles.callText}>☎</Text>
          </Touchable>
        </View>
        <View style={styles.panel}>
          {gate === 'student' && <GateText text={STUDENT_REFUSED_TEXT} testID="teacher-gate-student" />}
          {gate === 'mobile' && <GateText text={MOBILE_NEEDED_TEXT} testID="teacher-gate-mobile" />}
          {gate === 'panel' && selected === 2 ? (
            <SchoolManagement
              key={selected}
              setData={(row) => {
                // Replaces the row left from the last opening. Showing the dialog without this
                // would bring up the school chosen before.
                setPicSchool(row);
                setPicVisible(true);
              }}
              studentGrowth={studentGrowth}
            />
          ) : null}
          {gate === 'panel' && selected !== 2 && <Panel key={selected} id={selected} growthSchool={growthSchool} noticeType={noticeType} />}
        </View>
      </View>
      <SchoolPicModal visible={picVisible} data={picSchool} onCancel={() => setPicVisible(false)} />
      <StudentMenuModal
        visible={studentMenuShown}
        currentData={menuStudent}
        onClose={() => dispatch({ type: 'teacherData/updateState', payload: { visibleStudentMenuModal: false } })}
      />
    </PageContent>
  );
}

/**
 * The selected entry's style comes second in its array, so its height of 40 wins over 32. Six
 * entries then need 5 × 32 + 40, five gaps of 6 and 12 of padding, 242 scaled units in all. On a
 * lower screen the menu shrinks and scrolls, and the automatic top margin keeps the call button at
 * the bottom of the column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, flexDirection: 'row', paddingHorizontal: u(10), paddingBottom: u(10), gap: u(10) },
  side: { width: u(120), alignItems: 'center', gap: u(6) },
  menu: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
  menuItems: { gap: u(6), paddingVertical: u(6) },
  // Short enough that every entry and the call under them show on a phone held sideways.
  item: {
    height: u(32),
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: '#c9b28a',
    backgroundColor: '#fffaf0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemOn: { height: u(40), borderWidth: 2, borderColor: ORANGE },
  itemText: { fontSize: u(14), color: '#5a4630' },
  itemTextOn: { fontSize: u(16), color: ORANGE, fontWeight: 'bold' },
  panel: { flex: 1, borderRadius: u(10), borderWidth: 1, borderColor: '#e0d6c4', backgroundColor: '#fdfbf7', overflow: 'hidden' },
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: u(20) },
  gateText: { fontSize: u(15), color: '#5a4630', textAlign: 'center' },
  call: {
    marginTop: 'auto',
    width: u(40),
    height: u(40),
    borderRadius: u(20),
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callText: { fontSize: u(20), color: '#fff' },
});
