import type { ReactNode } from 'react';
import { memo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Badge } from '../../components/Counter/Badge';
import { CloseButton } from '../../components/Modal';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { HtmlPanel } from './HtmlPanel';
import { HUB_COLORS } from './theme';

const u = getLayoutSize;

export type SideBySideModalProps = {
  // The label of the chooser above the list (a type, a region).
  chooserLabel: string;
  onChooser: () => void;
  entries: ReactNode;
  title?: string;
  meta?: ReactNode;
  page: string;
  onClose: () => void;
  testID: string;
};

// The form of the notice and school windows: a chooser over a list on the left, the chosen
// entry's page on the right, over a dark layer that covers the screen.
export const SideBySideModal = memo(function SideBySideModal({
  chooserLabel,
  onChooser,
  entries,
  title,
  meta,
  page,
  onClose,
  testID,
}: SideBySideModalProps) {
  return (
    <View style={styles.layer} testID={testID}>
      <View style={styles.box}>
        <View style={styles.left}>
          <Touchable testID={`${testID}-chooser`} onPress={onChooser} style={styles.chooser}>
            <Text numberOfLines={1} style={styles.chooserText}>
              {chooserLabel}
            </Text>
            <Image source={picture('sys/select_down.png')} style={styles.arrow} />
          </Touchable>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID={`${testID}-list`}>
            {entries}
          </ScrollView>
        </View>
        <View style={styles.right}>
          <Text numberOfLines={2} style={styles.title} testID={`${testID}-title`}>
            {title ?? ''}
          </Text>
          {meta ? <View style={styles.meta}>{meta}</View> : null}
          <View style={styles.page}>
            <HtmlPanel page={page} testID={`${testID}-page`} />
          </View>
          <CloseButton testID={`${testID}-close`} onPress={onClose} style={styles.close} />
        </View>
      </View>
    </View>
  );
});

export type SideEntryProps = {
  title?: string;
  lines: string[];
  selected: boolean;
  flag?: boolean;
  pinned?: boolean;
  onPress: () => void;
  testID?: string;
};

export const PINNED_TEXT = '置顶';

// One entry of the list; the chosen one stands out larger.
export const SideEntry = memo(function SideEntry({ title, lines, selected, flag, pinned, onPress, testID }: SideEntryProps) {
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.entry, selected && styles.entryChosen]}>
      <Text numberOfLines={1} style={[styles.entryTitle, selected && styles.entryTitleChosen]}>
        {title ?? ''}
      </Text>
      <View style={styles.entryRow}>
        {pinned ? <Text style={styles.pinned}>{PINNED_TEXT}</Text> : null}
        {lines.map((line, i) => (
          <Text key={i} numberOfLines={1} style={[styles.entryLine, selected && styles.entryLineChosen]}>
            {line}
          </Text>
        ))}
      </View>
      {flag ? <Badge warn mini warnStyle={styles.flag} /> : null}
    </Touchable>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 900,
    backgroundColor: HUB_COLORS.dim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { flexDirection: 'row', width: u(600), height: u(320) },
  // Wide enough for a title of twelve characters on one line, drawn larger when chosen.
  left: {
    width: u(224),
    marginRight: u(8),
    paddingVertical: u(8),
    borderRadius: u(8),
    borderWidth: u(1),
    borderColor: HUB_COLORS.rim,
    backgroundColor: HUB_COLORS.paper,
  },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: u(10),
    height: u(28),
    borderRadius: u(14),
    backgroundColor: HUB_COLORS.paperDeep,
    borderWidth: u(1),
    borderColor: HUB_COLORS.rim,
  },
  chooserText: { maxWidth: u(130), fontSize: u(12), color: HUB_COLORS.ink },
  arrow: { width: u(12), height: u(12), marginLeft: u(4) },
  list: { flex: 1, marginTop: u(6) },
  listContent: { paddingHorizontal: u(8), paddingBottom: u(6) },
  entry: {
    marginTop: u(6),
    paddingVertical: u(6),
    paddingHorizontal: u(8),
    marginHorizontal: u(6),
    borderRadius: u(6),
    backgroundColor: 'rgba(255,255,255,0.6)',
    borderWidth: u(1),
    borderColor: 'rgba(131,72,39,0.25)',
  },
  entryChosen: {
    marginHorizontal: 0,
    paddingVertical: u(9),
    backgroundColor: HUB_COLORS.white,
    borderColor: HUB_COLORS.accent,
  },
  entryTitle: { fontSize: u(11), color: HUB_COLORS.ink, paddingRight: u(12) },
  entryTitleChosen: { fontSize: u(13), fontWeight: 'bold', color: HUB_COLORS.accent },
  entryRow: { flexDirection: 'row', alignItems: 'center', marginTop: u(3) },
  entryLine: { fontSize: u(9), color: HUB_COLORS.inkLight },
  entryLineChosen: { fontSize: u(10) },
  pinned: {
    marginRight: u(4),
    paddingHorizontal: u(4),
    borderRadius: u(3),
    overflow: 'hidden',
    fontSize: u(8),
    color: HUB_COLORS.white,
    backgroundColor: HUB_COLORS.accent,
  },
  flag: { top: -u(6), right: -u(4) },
  right: {
    flex: 1,
    paddingTop: u(14),
    paddingHorizontal: u(18),
    paddingBottom: u(10),
    borderRadius: u(8),
    borderWidth: u(1),
    borderColor: HUB_COLORS.rim,
    backgroundColor: HUB_COLORS.paper,
  },
  title: { fontSize: u(15), fontWeight: 'bold', color: HUB_COLORS.ink, textAlign: 'center', paddingHorizontal: u(24) },
  meta: { flexDirection: 'row', justifyContent: 'center', marginTop: u(6) },
  page: {
    flex: 1,
    marginTop: u(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: HUB_COLORS.rim,
    paddingTop: u(4),
  },
  close: { top: u(2), right: u(2) },
});

export default SideBySideModal;
