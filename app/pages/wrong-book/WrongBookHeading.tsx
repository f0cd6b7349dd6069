/*
 * Draws a panel's heading as a round coloured mark beside a title, both looked up in one table by
 * the kind the caller passes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';

const u = getLayoutSize;

/**
 * Each entry's colour is used twice, as the badge's background and as the colour of the title, so
 * one change alters both.
 */
const HEADINGS = {
  wrong: { mark: '✎', text: '错题本', color: '#e0702a' },
  mine: { mark: '?', text: '我的求助', color: '#2a8ad8' },
  students: { mark: '✉', text: '学生求助', color: '#3a9a4a' },
} as const;

/**
 * Derived from the table's keys: a new entry becomes a valid kind by itself, and an unknown kind
 * fails type checking.
 */
export type HeadingKind = keyof typeof HEADINGS;

/** The heading of a wrong-book panel: the book, a student's own requests, or a teacher's. */
export function WrongBookHeading({ kind }: { kind: HeadingKind }) {
  const h = HEADINGS[kind];
  return (
    <View style={styles.row} testID={`wrong-heading-${kind}`}>
      <View style={[styles.badge, { backgroundColor: h.color }]}>
        <Text style={styles.mark}>{h.mark}</Text>
      </View>
      <Text style={[styles.text, { color: h.color }]}>{h.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  badge: { width: u(26), height: u(26), borderRadius: u(13), alignItems: 'center', justifyContent: 'center', marginRight: u(6) },
  mark: { color: '#fff', fontSize: u(15), fontWeight: 'bold' },
  text: { fontSize: u(19), fontWeight: 'bold', letterSpacing: u(2) },
});
