/*
 * Draws the assessment hub: the user's level with a track of level markers, the sign-up cards, the
 * results panel and the dialogs that open over them. A single call to useEvaluationList supplies
 * the data and handlers, and the page passes that same object to the cards and dialogs, so a press
 * in one can change what another shows. ResultsPanel receives just its results and an open
 * handler. No component here keeps state of its own: visibility, texts and the busy flag are read
 * from the hook's object on each render. Artwork is looked up by code in a resource map, with
 * plain text drawn where a code yields no address.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CacheImage } from '../../components/ImageCache';
import { Loading } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { FLAVOR_ENV } from '../../core/config';
import type { UserRecord } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils/layout';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../core/utils/styles';
import { picture } from '../../images';
import type { EvaluationSignUp } from '../../services/evaluation';
import { LV_TRACK, gradeNameOf, levelText, litMarkers, statusWord } from './evaluationRules';
import { PaymentDialogs } from './PaymentDialogs';
import { ResultsPanel } from './ResultsPanel';
import { LevelDialog, PracticeForm } from './SignUpDialogs';
import { useEvaluationList } from './useEvaluationList';
import type { CardKind, EvaluationHub } from './useEvaluationList';

/**
 * The style sheet at the end is built once, when the module loads, so sizes that pass through this
 * alias are worked out then and not again on later renders.
 */
const u = getLayoutSize;
/**
 * Typing this by CardKind makes the compiler demand an entry for each kind of card. The title is
 * drawn only when the resource code yields no picture; the colour lies behind either one.
 */
const CARD_LOOK: Record<CardKind, { resource: string; title: string; color: string }> = {
  level: { resource: 'W01_030', title: '棋力考核', color: '#4f8fe0' },
  practice: { resource: 'W01_031', title: '考前练习', color: '#f08a3c' },
};

/**
 * Returns an address only for a non-empty string. A missing code, a null, a number or an empty
 * text all give null, so callers can choose between picture and text with a plain truth test.
 */
const resourceUri = (resources: Record<string, unknown>, code: string) =>
  typeof resources[code] === 'string' && resources[code] !== '' ? (resources[code] as string) : null;

/**
 * The level text is worked out once and then fed to litMarkers, so the label and the lit part of
 * the track come from the same value. Each marker of LV_TRACK is drawn whether lit or not; a lit
 * one gets extra styles and the ending "-lit" on its testID, for example "evaluation-lv-5-lit"
 * when 5 is in the set.
 */
function UserHeader({ user }: { user: UserRecord }) {
  const level = levelText(user.gradeDesc);
  // A set, because each marker asks three times whether it is lit; repeated numbers in the list
  // would do no harm.
  const lit = new Set(litMarkers(level));
  // Anything but a non-empty string becomes null, which selects the bundled avatar, so Image is
  // not handed an empty address.
  const photo = typeof user.photo === 'string' && user.photo !== '' ? user.photo : null;
  return (
    <View testID="evaluation-user" style={styles.header}>
      <View style={styles.userRow}>
        <View style={styles.head}>
          <Image source={photo ? { uri: photo } : picture('sys/avatar.png')} style={styles.photo} />
          {user.headwearImage ? <Image source={{ uri: String(user.headwearImage) }} style={HeadwearStyle} /> : null}
          {user.badgeImage ? <Image source={{ uri: String(user.badgeImage) }} style={HeadwearBadgeStyle} /> : null}
        </View>
        <Text numberOfLines={1} style={styles.userName}>
          {String(user.userName ?? '')}
        </Text>
        <Image source={picture(FLAVOR_ENV.gradeIcon)} style={styles.gradeIcon} />
        <Text testID="evaluation-level" style={styles.levelText}>
          {level}
        </Text>
      </View>
      <View testID="evaluation-track" style={styles.track}>
        {LV_TRACK.map((n) => (
          <View key={n} testID={`evaluation-lv-${n}${lit.has(n) ? '-lit' : ''}`} style={[styles.marker, lit.has(n) && styles.markerLit]}>
            <Text style={[styles.markerText, lit.has(n) && styles.markerTextLit]}>{`LV${n}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A null signUp means there is nothing to report for this kind: the status line holds a single
 * space and the region, grade and cancel lines are left out. The picture stays pressable, and
 * onStart then receives null together with the kind, so its handler has to cope with both cases.
 * Cancel appears only for status 1, compared as text so that 1 and "1" both match.
 */
function Card({ kind, signUp, time, s }: { kind: CardKind; signUp: EvaluationSignUp | null; time: string; s: EvaluationHub }) {
  const look = CARD_LOOK[kind];
  const uri = resourceUri(s.resources, look.resource);
  return (
    <View testID={`evaluation-card-${kind}`} style={styles.card}>
      <Text testID={`evaluation-card-${kind}-status`} numberOfLines={1} style={styles.cardStatus}>
        {signUp ? `${statusWord(signUp.signupStatus)} ${time}` : ' '}
      </Text>
      <Touchable
        testID={`evaluation-card-${kind}-open`}
        onPress={() => s.onStart(signUp, kind)}
        style={[styles.cardPicture, { backgroundColor: look.color }]}
      >
        {uri ? <CacheImage remoteUri={uri} style={StyleSheet.absoluteFill} /> : <Text style={styles.cardTitle}>{look.title}</Text>}
      </Touchable>
      {signUp ? (
        <View style={styles.cardLines}>
          <Text numberOfLines={1} style={styles.cardLine}>{`地区 ${signUp.cityName ?? ''}`}</Text>
          <Text numberOfLines={1} style={styles.cardLine}>{`级别 ${gradeNameOf(signUp)}`}</Text>
          {String(signUp.signupStatus) === '1' ? (
            <Touchable testID={`evaluation-card-${kind}-cancel`} onPress={() => void s.cancel(signUp)}>
              <Text style={styles.cancel}>取消</Text>
            </Touchable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A null startDialog hides the modal, but its children are still built on that render, which is
 * why each read of d is guarded. With allowed 3 and left 1 the line reads 共3次考核机会，还剩余1次; with null
 * it would hold two zeros. The 再想想 button and the modal's own close share one handler, so both
 * ways out behave the same.
 */
function StartDialog({ s }: { s: EvaluationHub }) {
  const d = s.startDialog;
  return (
    <ImageModal
      testID="evaluation-start"
      visible={d !== null}
      type="border"
      onClose={s.closeStartDialog}
      actions={[
        <Button key="later" testID="evaluation-start-later" type="big" color="red" text="再想想" onPress={s.closeStartDialog} />,
        <Button key="start" testID="evaluation-start-go" type="big" text="开始考核" onPress={s.beginExam} />,
      ]}
    >
      <Text testID="evaluation-start-times" style={styles.startLine}>{`共${d?.allowed ?? 0}次考核机会，还剩余${d?.left ?? 0}次`}</Text>
      <Text style={styles.startLine}>{`级别 ${d?.gradeName ?? ''}`}</Text>
      <ScrollView style={styles.rules}>
        <Text style={styles.rulesText}>{d?.rules ?? ''}</Text>
      </ScrollView>
    </ImageModal>
  );
}

/** The assessment hub: the user's level, the two sign-up cards, starting an exam, and past results. */
export default function EvaluationList() {
  const s = useEvaluationList();
  const title = resourceUri(s.resources, 'W01_032');
  // The dialogs stay in the tree and open through their own visible flags, whereas Loading is
  // added only while busy is set. It comes last among the siblings.
  return (
    <PageContent testID="evaluation-list">
      <TopToolbar
        hideSearch
        renderCenter={() =>
          title ? <CacheImage remoteUri={title} style={styles.title} /> : <Text style={styles.titleText}>考核测评</Text>
        }
      />
      <View style={styles.row}>
        <View style={styles.left}>
          <UserHeader user={s.user} />
          <View style={styles.cards}>
            {s.cards.map((c) => (
              <Card key={c.kind} kind={c.kind} signUp={c.signUp} time={c.time} s={s} />
            ))}
          </View>
        </View>
        <ResultsPanel results={s.results} onOpen={s.openResult} />
      </View>
      <StartDialog s={s} />
      <PracticeForm s={s} />
      <LevelDialog s={s} />
      <PaymentDialogs s={s} />
      {s.busy ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * The status line has a fixed height, so the pictures of both cards start at the same level with
 * or without a sign-up. Hidden overflow on cardPicture clips the absolutely filled image to the
 * rounded corners. The photo's radius is half its side, 20 of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  title: { width: u(120), height: u(30) },
  titleText: { color: '#7a4a12', fontSize: u(18), fontWeight: 'bold' },
  row: { flex: 1, flexDirection: 'row', padding: u(8), gap: u(8) },
  left: { flex: 1, borderRadius: u(12), backgroundColor: 'rgba(255,250,240,0.92)', borderWidth: 2, borderColor: '#e4b66a', padding: u(8) },
  header: { gap: u(6) },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  head: { width: u(40), height: u(40) },
  photo: { width: u(40), height: u(40), borderRadius: u(20) },
  userName: { flexShrink: 1, color: '#5a3a12', fontSize: u(15), fontWeight: 'bold' },
  gradeIcon: { width: u(20), height: u(20) },
  levelText: { color: '#c2561a', fontSize: u(15), fontWeight: 'bold' },
  track: { flexDirection: 'row', justifyContent: 'space-between' },
  marker: { paddingHorizontal: u(2), paddingVertical: u(2), borderRadius: u(6), backgroundColor: '#e9dcc6' },
  markerLit: { backgroundColor: '#f6b531' },
  markerText: { color: '#9b8a70', fontSize: u(10) },
  markerTextLit: { color: '#fff', fontWeight: 'bold' },
  cards: { flex: 1, flexDirection: 'row', gap: u(8), marginTop: u(6) },
  card: { flex: 1, alignItems: 'center' },
  cardStatus: { color: '#2f9a3c', fontSize: u(13), height: u(18) },
  cardPicture: {
    width: '100%',
    flex: 1,
    maxHeight: u(110),
    borderRadius: u(10),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cardTitle: { color: '#fff', fontSize: u(20), fontWeight: 'bold' },
  cardLines: { alignSelf: 'stretch', marginTop: u(4) },
  cardLine: { color: '#5a3a12', fontSize: u(12) },
  cancel: { color: '#db4642', fontSize: u(13), textDecorationLine: 'underline' },
  startLine: { color: '#5a3a12', fontSize: u(15), textAlign: 'center' },
  rules: { maxHeight: u(90), marginTop: u(4) },
  rulesText: { color: '#5a3a12', fontSize: u(13) },
});
