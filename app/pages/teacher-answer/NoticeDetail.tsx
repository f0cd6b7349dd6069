// One system notice of the review service's home: its title, its text and its picture. The
// notice is marked read on opening when its row was unread, and loaded once.
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { noticeText } from './reviewListRules';
import { REVIEW_BACKGROUND } from './listPictures';

const u = getLayoutSize;
const GREEN = '#386B38';

type Params = { id?: string | number; isRead?: boolean };

/**
 * Opening sends the read mark if needed, then asks for the notice; the model puts the reply into
 * noticeData, from which the title, text and picture are drawn. Leaving empties it again.
 */
export default function NoticeDetail({ route }: { route?: { params?: Params } }) {
  const dispatch = useAppDispatch();
  // Holds the parameters of the first render. The object stays the same for the life of the
  // screen, so the effect below runs once per opening; a fresh "{}" on each render would make it
  // load again and again.
  const opening = useRef(route?.params ?? {}).current;
  const notice = useAppSelector((s) => s.notice.noticeData);
  const loading = useAppSelector((s) => s.loading.effects?.['notice/getNoticeById'] === true);

  useEffect(() => {
    const noticeId = opening.id;
    // Only an explicit true skips the mark: a notice opened without isRead is treated as unread.
    if (opening.isRead !== true) void dispatch({ type: 'notice/noticeRead', payload: { noticeId } });
    void dispatch({ type: 'notice/getNoticeById', payload: { noticeId } });
    // Without this the next notice opened would show this one's title and text until its own reply
    // came.
    return () => {
      void dispatch({ type: 'notice/clearDetailData' });
    };
  }, [dispatch, opening]);

  // After clearing, noticeData is an empty object, so the fields may be missing; the type checks
  // turn that into an empty title and no picture.
  const title = typeof notice.title === 'string' ? notice.title : '';
  // An empty address becomes null, which leaves the Image out instead of drawing a blank block of
  // its fixed height.
  const picture = typeof notice.imageAddr === 'string' && notice.imageAddr !== '' ? notice.imageAddr : null;
  return (
    <PageContent testID="notice-detail" backgroundImage={REVIEW_BACKGROUND}>
      <TopToolbar hideSearch />
      <View style={styles.frame}>
        <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
          <Text style={styles.title}>{title}</Text>
          <Text testID="notice-text" style={styles.text}>
            {noticeText(notice.content)}
          </Text>
          {picture ? <Image testID="notice-picture" source={{ uri: picture }} resizeMode="contain" style={styles.picture} /> : null}
        </ScrollView>
      </View>
      {loading ? <Loading /> : null}
    </PageContent>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingTop: u(56), paddingHorizontal: u(24), paddingBottom: u(16) },
  panel: { flex: 1, backgroundColor: 'rgba(255,255,255,0.75)', borderRadius: u(12) },
  content: { padding: u(16) },
  title: { fontSize: u(20), color: GREEN, textAlign: 'center', marginBottom: u(10) },
  text: { fontSize: u(14), color: GREEN, textAlign: 'left', lineHeight: u(22) },
  picture: { width: '100%', height: u(350), marginTop: u(10) },
});
