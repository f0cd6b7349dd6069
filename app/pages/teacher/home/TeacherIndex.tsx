// The teacher home menu: the user's basic information and the entries of enrolment, teaching,
// examinations, statistics and home-and-school, with the tests' road, the AI challenge and the
// customer-service groups.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { CacheImage } from '../../../components/ImageCache';
import { Loading } from '../../../components/Loading';
import { ImageModal } from '../../../components/Modal';
import { PageContent } from '../../../components/Page';
import { Toast } from '../../../components/Toast';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { readServiceGroups, serviceGroupLink } from '../../../core/config/serviceGroups';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { links } from '../../../platform/links';
import AIChallenge from '../../ai-challenge/AIChallenge';
import {
  GREY_BOX,
  GROUP_FAILED,
  HOME_CARDS,
  NOT_SIGNED_IN,
  ORANGE_BOX,
  PROFILE_NEEDED,
  basicInfo,
  entryOf,
  isAllowToUser,
} from './homeEntries';
import type { HomeCard } from './homeEntries';
import { BannerPicture } from './pictures';
import { useMenuBusy, useTestFlow } from './useTestFlow';

const u = getLayoutSize;
/**
 * Read once at load; the numbers shown in the contact window and the links opened come from this
 * same list.
 */
const GROUPS = readServiceGroups();

/** Joins customer-service group `n` (1 to 3) in the instant-messaging app. */
export async function openLinkQQ(n: number, os: string = Platform.OS): Promise<void> {
  // Groups are numbered from 1 and the list from 0, so n = 2 reads GROUPS[1]. The system name is a
  // parameter because the link is chosen per platform.
  const link = serviceGroupLink(GROUPS[n - 1], os);
  try {
    // Thrown only to reach the catch below, so a group without a link and a refused link end in
    // the same message.
    if (!link) throw new Error('no join link for this group');
    // Awaited so that a rejection lands in the catch. As the failure is handled here, callers can
    // start this function with void.
    await links.open(link);
  } catch {
    Toast.fail(GROUP_FAILED);
  }
}

/**
 * Draws one card from its data and reports only the code of the pressed entry. A filler is a plain
 * view of the same box size: it keeps the others aligned but takes no press.
 */
function Card({ card, onPress }: { card: HomeCard; onPress: (code: string) => void }) {
  return (
    <View style={styles.card} testID={`teacher-index-card-${card.title}`}>
      <Text style={styles.cardTitle}>{card.title}</Text>
      <View style={styles.entries}>
        {card.entries.map((e) =>
          e.box === 'filler' ? (
            <View key={e.code} style={[styles.box, styles.filler]} testID={`entry-${e.code}`} />
          ) : (
            <Touchable
              key={e.code}
              style={[styles.box, { backgroundColor: e.box === 'orange' ? ORANGE_BOX : GREY_BOX }]}
              onPress={() => onPress(e.code)}
              accessibilityRole="button"
              testID={`entry-${e.code}`}
            >
              <Text style={styles.boxText} numberOfLines={1}>
                {e.text}
              </Text>
            </Touchable>
          ),
        )}
      </View>
    </View>
  );
}

export default function TeacherIndex() {
  const dispatch = useAppDispatch();
  // Undefined until a record has been loaded, which the rendering below and the profile check both
  // have to cope with.
  const userData = useAppSelector((s) => s.app.userInfo?.data);
  const availablePoints = useAppSelector((s) => s.app.availablePoints);
  const busy = useMenuBusy();
  // Shared by the entries that start a test; its running flag also holds back the AI challenge, so
  // the two can't be begun on top of each other.
  const flow = useTestFlow();
  const [contactShown, setContactShown] = useState(false);
  const [challengeShown, setChallengeShown] = useState(false);
  const user = useRef(userData);
  // Refreshed on every render, so the profile check in onRowClick reads the record of the latest
  // one.
  user.current = userData;

  // Runs on mount and not on focus: the points are asked for once, while the user record below is
  // loaded anew each time the screen gains focus.
  useEffect(() => {
    dispatch({ type: 'app/accountPoints' });
  }, [dispatch]);

  // useFocusEffect runs again whenever it is given a new function. Without useCallback each render
  // would ask for the record, and each answer would bring another render.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: returning the result of dispatch would hand it to the focus effect as
      // its cleanup.
      dispatch({ type: 'app/getVogUserInfo' });
    }, [dispatch]),
  );

  // Finds the entry by its code, applies the profile check if the entry asks for one, and only
  // then runs the action. Keep this order: a test started first would already have sent its
  // requests.
  const onRowClick = (code: string) => {
    const entry = entryOf(code);
    // A code that belongs to no entry is ignored.
    if (!entry) return;
    // Only entries marked with check depend on the user record; the others, the contact window
    // among them, stay usable with an incomplete profile.
    if (entry.check) {
      const allowance = isAllowToUser(user.current);
      // The notice goes out before the logout is dispatched, and the return keeps the action from
      // running for a user who is being signed out.
      if (allowance === 'signedOut') {
        Toast.fail(NOT_SIGNED_IN);
        dispatch({ type: 'app/logout' });
        return;
      }
      // An incomplete profile is only turned away with an information notice; the user stays
      // signed in and on this page.
      if (allowance === 'incomplete') {
        Toast.info(PROFILE_NEEDED);
        return;
      }
    }
    const a = entry.action;
    // A kind not listed in this chain does nothing. The test is started with void, so the press
    // handler doesn't wait for it.
    if (a.kind === 'route') navigate(a.name);
    else if (a.kind === 'test') void flow.start(a.init);
    else if (a.kind === 'challenge') {
      // One road at a time: the challenge waits for a running test, and the reverse.
      if (!flow.running && !challengeShown) setChallengeShown(true);
    } else if (a.kind === 'contact') setContactShown(true);
  };

  // Before the record arrives an empty object stands in, so the page can be drawn at once; an
  // empty record shows 0.0 diamonds and 0 shells. The points are a separate store field with a
  // request of their own, so they can change without the record.
  const info = basicInfo(userData ?? {}, availablePoints);
  // The contact window and the AI challenge stay in the tree and are shown through their visible
  // props. Both closing callbacks must reset their flag: while challengeShown is true, onRowClick
  // won't open the challenge again.
  return (
    <PageContent testID="teacher-index">
      <TopToolbar showBack={false} hideSearch />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.cards}>
        <View style={styles.bannerBox}>
          <BannerPicture width={u(400)} height={u(80)} />
        </View>
        <View style={styles.card} testID="teacher-index-basic">
          <Text style={styles.cardTitle}>基本信息</Text>
          <Text style={styles.school} numberOfLines={1}>
            {info.school}
          </Text>
          <View style={styles.basicRow}>
            {info.photo ? (
              <CacheImage remoteUri={info.photo} style={styles.avatar} />
            ) : (
              <Image source={picture('sys/avatar.png')} style={styles.avatar} testID="teacher-index-default-avatar" />
            )}
            <View style={styles.basicTexts}>
              <Text style={styles.name} numberOfLines={1} testID="teacher-index-name">
                {info.name}
              </Text>
              <View style={styles.iconRow}>
                <Image source={picture(FLAVOR_ENV.gradeIcon)} style={styles.icon} />
                <Text style={styles.iconText}>{info.grade}</Text>
                <Image source={picture(FLAVOR_ENV.lvIcon)} style={styles.icon} />
                <Text style={styles.iconText}>{info.level}</Text>
              </View>
              <View style={styles.iconRow}>
                <Image source={picture(FLAVOR_ENV.amountIcon)} style={styles.icon} />
                <Text style={styles.iconText} testID="teacher-index-diamonds">
                  {info.diamonds}
                </Text>
                <Image source={picture(FLAVOR_ENV.shellIcon)} style={styles.icon} />
                <Text style={styles.iconText} testID="teacher-index-shells">
                  {info.shells}
                </Text>
              </View>
            </View>
          </View>
        </View>
        {HOME_CARDS.map((card) => (
          <Card key={card.title} card={card} onPress={onRowClick} />
        ))}
      </ScrollView>
      <ImageModal
        testID="teacher-index-contact"
        visible={contactShown}
        type="image"
        enableKeyboard={false}
        onClose={() => setContactShown(false)}
        actions={[<Button key="ok" text="知道了" onPress={() => setContactShown(false)} testID="teacher-index-contact-ok" />]}
      >
        <View style={styles.contact}>
          <Text style={styles.contactText}>
            1、用户操作指导:{' '}
            <Text style={styles.link} onPress={() => void openLinkQQ(1)} testID="service-group-1">
              客服QQ1群：{GROUPS[0]?.number}
            </Text>
          </Text>
          {[2, 3].map((n) => (
            <Text key={n} style={[styles.contactText, styles.link]} onPress={() => void openLinkQQ(n)} testID={`service-group-${n}`}>
              客服QQ{n}群：{GROUPS[n - 1]?.number}
            </Text>
          ))}
        </View>
      </ImageModal>
      <AIChallenge visible={challengeShown} onCancel={() => setChallengeShown(false)} />
      {busy ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * Cards wrap by width: each starts at 260 and grows to share what is left. In plain units, an
 * inner width of 600 takes two (260 + 10 + 260 = 530) and gives each half of the spare 70, so 295;
 * a third would need 800 and moves to the next row. The avatar's radius of 28 is half its side of
 * 56, which makes it round. Sizes are fixed when the module loads.
 */
const styles = StyleSheet.create({
  scroll: { marginTop: u(44) },
  bannerBox: {
    width: '100%',
    borderRadius: u(12),
    borderWidth: 2,
    borderColor: '#f3c27a',
    overflow: 'hidden',
    height: u(80),
    alignItems: 'center',
    backgroundColor: '#f8b25c',
  },
  cards: { flexDirection: 'row', flexWrap: 'wrap', padding: u(10), gap: u(10) },
  card: {
    flexGrow: 1,
    flexBasis: u(260),
    borderRadius: u(12),
    borderWidth: 2,
    borderColor: '#f3c27a',
    backgroundColor: '#fffaf0',
    padding: u(8),
    paddingTop: u(4),
  },
  cardTitle: {
    alignSelf: 'flex-start',
    paddingHorizontal: u(12),
    paddingVertical: u(2),
    borderRadius: u(8),
    overflow: 'hidden',
    backgroundColor: '#f08a24',
    color: '#fff',
    fontWeight: 'bold',
    fontSize: u(13),
    marginBottom: u(6),
  },
  entries: { flexDirection: 'row', flexWrap: 'wrap', gap: u(6), justifyContent: 'center' },
  box: { width: u(76), height: u(34), borderRadius: u(8), alignItems: 'center', justifyContent: 'center' },
  filler: { backgroundColor: 'transparent' },
  boxText: { color: '#fff', fontWeight: 'bold', fontSize: u(13) },
  school: { fontSize: u(13), color: '#8a5a3a', marginBottom: u(4) },
  basicRow: { flexDirection: 'row', alignItems: 'center', gap: u(10) },
  avatar: { width: u(56), height: u(56), borderRadius: u(28) },
  basicTexts: { flex: 1, gap: u(4) },
  name: { fontSize: u(15), fontWeight: 'bold', color: '#5a3d2b' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  icon: { width: u(18), height: u(18), resizeMode: 'contain' },
  iconText: { fontSize: u(12), color: '#5a3d2b', marginRight: u(8) },
  contact: { padding: u(12), gap: u(8) },
  contactText: { fontSize: u(14), color: '#5a3d2b' },
  link: { color: '#1f6fd1', textDecorationLine: 'underline' },
});
