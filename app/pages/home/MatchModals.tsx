// The windows of the published matches that the home screen opens: the free match and the
// hot activities. They show what is published; the sign-up forms and payments belong to
// the match screens.

import dayjs from 'dayjs';
import { memo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { LightMatch } from '../../models/match';
import { useAppSelector } from '../../models/hooks';

export type MatchModalProps = {
  visible: boolean;
  onGoGame?: () => void;
  onClose: () => void;
};

export const HOT_ACTIVITIES_TITLE = '热门活动';
export const ENROLLED_TEXT = '已报名';

const u = getLayoutSize;

function logo(uri: unknown) {
  return typeof uri === 'string' && uri !== '' ? { uri } : picture('new/home/img_hot.jpg');
}

function endText(match: LightMatch): string {
  const end = Number(match.lightEnrollEndTime);
  return Number.isFinite(end) && end > 0 ? dayjs(end).format('YYYY-MM-DD HH:mm') : '';
}

/** The published free match. */
export const MatchModal = memo(function MatchModal({ visible, onClose, onGoGame }: MatchModalProps) {
  const match = useAppSelector((s) => s.match?.matchInfo);
  const enrolled = useAppSelector((s) => s.match?.enrollInfo?.fmatchEnrollStatus === '2');
  const name = typeof match?.fmatchName === 'string' ? match.fmatchName : '';
  return (
    <ImageModal testID="match-modal" visible={visible} type="border" titleText={name} onClose={onClose}>
      <View style={styles.free}>
        <Image source={logo(match?.logoImage)} resizeMode="contain" style={styles.banner} />
        <Text style={styles.name}>{name}</Text>
        {enrolled ? <Text style={styles.enrolled}>{ENROLLED_TEXT}</Text> : null}
        {enrolled && onGoGame ? (
          <Button
            testID="match-go"
            type="big"
            color="orange"
            text="去比赛"
            onPress={() => {
              onClose();
              onGoGame();
            }}
          />
        ) : null}
      </View>
    </ImageModal>
  );
});

/** The light matches published as hot activities. */
export const MatchModalV2 = memo(function MatchModalV2({ visible, onClose }: MatchModalProps) {
  const list = useAppSelector((s) => s.match?.lightFmatchList ?? []);
  return (
    <ImageModal testID="match-modal-v2" visible={visible} type="border" titleText={HOT_ACTIVITIES_TITLE} onClose={onClose}>
      <ScrollView style={styles.list}>
        {list.map((match, index) => (
          <View key={String(match.lightFmatchId ?? index)} testID={`hot-activity-${String(match.lightFmatchId ?? index)}`} style={styles.row}>
            <Image source={logo(match.logoImage)} resizeMode="contain" style={styles.logo} />
            <View style={styles.texts}>
              <Text style={styles.name}>{typeof match.lightFmatchName === 'string' ? match.lightFmatchName : ''}</Text>
              <Text style={styles.date}>{endText(match)}</Text>
            </View>
            {match.lightFMatchUser?.fmatchEnrollStatus === '2' ? <Text style={styles.enrolled}>{ENROLLED_TEXT}</Text> : null}
          </View>
        ))}
      </ScrollView>
    </ImageModal>
  );
});

const styles = StyleSheet.create({
  free: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: u(8) },
  banner: { width: u(120), height: u(120) },
  list: { flex: 1, marginTop: u(22) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: u(6), gap: u(8) },
  logo: { width: u(44), height: u(44) },
  texts: { flex: 1 },
  name: { color: '#5a3d2b', fontSize: u(13), fontWeight: 'bold' },
  date: { color: '#8a5a3a', fontSize: u(10), marginTop: u(2) },
  enrolled: { color: '#fff', backgroundColor: '#f6a531', borderRadius: u(6), overflow: 'hidden', paddingHorizontal: u(6), fontSize: u(10) },
});
