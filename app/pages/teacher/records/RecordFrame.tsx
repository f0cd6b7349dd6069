// What the student record screens share: the top bar, the bordered panel with its title
// ribbon and the name pill, and the small round badge of a won or lost row.

import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BorderImage, PageContent, TopToolbar } from '../../../components';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture as pictureOf } from '../../../images';
import { TitleRibbon } from '../classes/pictures';

/**
 * Scales design sizes to the device; sizes below go through it, while percentages and flex values
 * do not.
 */
const u = getLayoutSize;

/**
 * One set of props serves both the person's record tables, which pass a label, and the kifu
 * library, which passes a search instead.
 */
export type RecordFrameProps = {
  title: string;
  // The screen's title picture, drawn as wide as the ribbon of its caption.
  picture?: string;
  /**
   * Undefined leaves the pill out; an empty string still draws an empty one, as the check is
   * against undefined.
   */
  label?: string;
  // The pill sits under the ribbon, or at the panel's top-left edge.
  labelAt?: 'centre' | 'left';
  /**
   * Without it the toolbar is drawn with its search box hidden.
   */
  search?: { placeholder: string; onSearch: (text: string) => void };
  children: ReactNode;
  /**
   * Also the stem of the inner ids: "-title" for the title and "-person" for the pill.
   */
  testID: string;
};

/**
 * Without a picture the caption is drawn as a text ribbon. With one, the caption still serves as
 * the accessibility label and sets the width.
 */
function Title({ title, picture, testID }: { title: string; picture?: string; testID: string }) {
  if (!picture) return <TitleRibbon text={title} testID={testID} />;
  // A fixed 56 for the ends plus 18 per character, at three quarters: a caption of four characters
  // gives (56 + 72) * 0.75 = 96, before scaling.
  const width = (56 + title.length * 18) * 0.75;
  return (
    <View style={styles.title}>
      <Image
        testID={testID}
        accessibilityLabel={title}
        source={pictureOf(picture)}
        style={{ width: u(width), height: u(27) }}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * The pill has two places in the tree: inside the title's row for 'left', in a row of its own
 * below the title for 'centre'. The two conditions exclude each other, so the "-person" id occurs
 * once at most.
 */
export function RecordFrame({ title, picture, label, labelAt = 'centre', search, children, testID }: RecordFrameProps) {
  return (
    <PageContent testID={testID}>
      {search ? <TopToolbar placeholder={search.placeholder} onSearch={search.onSearch} /> : <TopToolbar hideSearch />}
      <BorderImage allRadius style={styles.panel}>
        <View style={labelAt === 'left' ? styles.headRow : undefined}>
          {label !== undefined && labelAt === 'left' ? (
            <Text style={[styles.pill, styles.pillLeft]} numberOfLines={1} testID={`${testID}-person`}>
              {label}
            </Text>
          ) : null}
          <Title title={title} picture={picture} testID={`${testID}-title`} />
        </View>
        {label !== undefined && labelAt === 'centre' ? (
          <View style={styles.centre}>
            <Text style={styles.pill} numberOfLines={1} testID={`${testID}-person`}>
              {label}
            </Text>
          </View>
        ) : null}
        {children}
      </BorderImage>
    </PageContent>
  );
}

/**
 * The word alone picks the colour: 胜 is green, 负 is red.
 */
export function Badge({ word }: { word: '胜' | '负' }) {
  return (
    <View style={[styles.badge, word === '胜' ? styles.green : styles.red]}>
      <Text style={styles.badgeText}>{word}</Text>
    </View>
  );
}

// A cell's words with the badge after them.
export function VerdictCell({ text, badge }: { text: string; badge: '胜' | '负' | null }) {
  // A null badge leaves the words alone, for values that are neither won nor lost.
  return (
    <View style={styles.verdict}>
      <Text style={styles.cellText} numberOfLines={1}>
        {text}
      </Text>
      {badge ? <Badge word={badge} /> : null}
    </View>
  );
}

export const recordStyles = StyleSheet.create({
  fill: { flex: 1 },
  cellText: { fontSize: u(12), color: '#5a3a12' },
});

/**
 * pillLeft is positioned absolutely so that the title stays centred whatever the length of the
 * name. The pill clips its overflow because a Text may otherwise paint its background beyond the
 * rounded corners. In a verdict cell the text may shrink, which keeps the badge visible beside
 * long words, and the badge's radius is half its side, making it a circle.
 */
const styles = StyleSheet.create({
  title: { alignItems: 'center', marginTop: u(2) },
  panel: { flex: 1, marginHorizontal: u(12), marginBottom: u(10), paddingHorizontal: u(8), paddingTop: u(4) },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', marginTop: u(2), marginBottom: u(4) },
  pill: {
    paddingHorizontal: u(12),
    paddingVertical: u(3),
    borderRadius: u(12),
    backgroundColor: '#f6e3c4',
    color: '#8a4a1a',
    fontSize: u(12),
    overflow: 'hidden',
    maxWidth: u(220),
  },
  pillLeft: { position: 'absolute', left: 0, top: u(4) },
  verdict: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(4) },
  cellText: { fontSize: u(12), color: '#5a3a12', flexShrink: 1 },
  badge: { width: u(20), height: u(20), borderRadius: u(10), alignItems: 'center', justifyContent: 'center' },
  green: { backgroundColor: '#3aa34a' },
  red: { backgroundColor: '#db4642' },
  badgeText: { fontSize: u(11), color: '#fff' },
});
