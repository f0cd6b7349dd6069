// Where the parts of a student room go, in each room version, on a phone and on a tablet.
// The screen hands its parts over ready drawn; this only places them.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import type { RoomVersion } from './studentRoom';

export type RoomSlots = {
  board: ReactNode;
  title: ReactNode;
  status: ReactNode; // the status sentence on its line
  statusBox: ReactNode; // first version only
  settings: ReactNode;
  video: ReactNode;
  side: ReactNode;
  submit: ReactNode;
  undo: ReactNode; // nothing outside answer mode 2
  rank: ReactNode; // first version only
  back: ReactNode;
  info: ReactNode; // second version only
  own: ReactNode; // second version only
  blackboard: ReactNode; // second version only
};

// The row under the board on a tablet, in tablet units.
export const TABLET_BUTTON_ROW = 70;

const COLORS = { panel: '#fffaf0', line: '#e2cfa8' };

export function RoomLayout({ version, tablet, slots }: { version: RoomVersion; tablet: boolean; slots: RoomSlots }) {
  const u = (n: number) => getLayoutSize(n, tablet);
  const column = [styles.column, { maxWidth: tablet && version === 1 ? undefined : u(300), paddingHorizontal: u(5), paddingBottom: u(4) }];
  const spread = [styles.spread, { marginTop: u(4) }];
  if (version === 1 && !tablet) {
    return (
      <View style={styles.page} testID="class-room-layout-v1-phone">
        {slots.board}
        <View style={column}>
          <View style={styles.row} testID="class-room-top-row">
            <View style={styles.grow}>{slots.title}</View>
            {slots.statusBox}
            {slots.settings}
          </View>
          {slots.video}
          <View style={[styles.row, { marginTop: u(3) }]}>
            <View style={styles.grow}>{slots.status}</View>
            {slots.submit}
          </View>
          {slots.side}
          <View style={spread} testID="class-room-button-row">
            {slots.back}
            {slots.undo}
            {slots.rank}
          </View>
        </View>
      </View>
    );
  }
  if (version === 1) {
    return (
      <View style={styles.page} testID="class-room-layout-v1-tablet">
        <View>
          {slots.board}
          <View style={[styles.spread, { height: u(TABLET_BUTTON_ROW), paddingHorizontal: u(10) }]} testID="class-room-button-row">
            {slots.submit}
            {slots.undo}
            {slots.rank}
            {slots.back}
          </View>
        </View>
        <View style={column}>
          <View style={[styles.row, styles.end]} testID="class-room-top-row">
            {slots.statusBox}
            {slots.settings}
          </View>
          {slots.title}
          {slots.video}
          <View style={{ marginVertical: u(3) }}>{slots.status}</View>
          {slots.side}
        </View>
      </View>
    );
  }
  const top = (
    <View style={[styles.row, styles.between]} testID="class-room-top-row">
      {slots.back}
      {slots.settings}
    </View>
  );
  const buttons = (
    <View style={spread} testID="class-room-button-row">
      {slots.submit}
      {slots.undo}
    </View>
  );
  if (!tablet) {
    return (
      <View style={styles.page} testID="class-room-layout-v2-phone">
        <View style={[styles.column, styles.left, { paddingHorizontal: u(5), paddingBottom: u(4) }]} testID="class-room-left-panel">
          {top}
          {slots.info}
          {slots.own}
          {slots.blackboard}
        </View>
        {slots.board}
        <View style={[column, styles.chatColumn, { paddingHorizontal: u(3) }]}>
          {slots.video}
          {slots.status}
          {slots.side}
          {buttons}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="class-room-layout-v2-tablet">
      {slots.board}
      <View style={column}>
        {top}
        {slots.video}
        {slots.info}
        {slots.blackboard}
        {slots.side}
        {buttons}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  column: { flex: 1, alignSelf: 'stretch', backgroundColor: COLORS.panel, borderLeftWidth: 1, borderLeftColor: COLORS.line },
  left: { borderLeftWidth: 0, borderRightWidth: 1, borderRightColor: COLORS.line },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  // Beside the left panel, the column with the chat takes a little more of what the board
  // leaves: its input holds a placeholder and two buttons on one line.
  chatColumn: { flex: 1.06 },
  end: { justifyContent: 'flex-end' },
  between: { justifyContent: 'space-between' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
