/*
 * Lists the learner's runs from the challenge slice and asks for them again each time the screen
 * gains focus. A tap on a row passes that run's challengeUsedId to the result screen, which loads
 * the details itself.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Text, View } from 'react-native';

import { ListView } from '../../components/ListView';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { navigate } from '../../core/navigation';
import { timeFormat } from '../../core/utils/format';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { ChallengeUsed } from '../../services/challenge';
import { dateParts } from './challengeRules';
import { frameStyles } from './frameStyles';
import { shareScreen } from '../shared/shareScreen';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;
export const RECORD_SHARE_TITLE = '答题挑战-闯关记录';

const COLUMNS = [
  { title: '闯关时间', dataIndex: 'createDate', render: (v: unknown) => dateParts(String(v ?? '')).ymdHm },
  { title: '关卡名称', dataIndex: 'challengeStageName' },
  {
    title: '状态',
    dataIndex: 'challengeStatus',
    // The status is compared with the string '1'; every other value, a missing one included, shows
    // as 失败.
    render: (v: unknown) =>
      v === '1' ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          <Image source={picture('challenge/trophy.png')} style={{ width: u(16), height: u(16) }} />
          <Text style={{ color: '#2f8a24' }}>成功</Text>
        </View>
      ) : (
        <Text style={{ color: '#b53a2f' }}>失败</Text>
      ),
  },
  { title: '正确数量', dataIndex: 'succeedQty' },
  { title: '用时', dataIndex: 'usedTime', render: (v: unknown) => timeFormat(Number(v ?? 0), 'hhmmss') },
];

/** The learner's runs, newest first; a row opens its result. */
export default function ChallengeRecord() {
  const dispatch = useAppDispatch();
  const records = useAppSelector((s) => s.challenge.challengeRecord);
  // Opening a result can leave this screen mounted underneath, so a mount effect would not run on
  // the way back; a focus effect does, and picks up runs made since. The useCallback is needed: an
  // inline function would be new on every render and would restart the effect each time, so a
  // store update that redraws the screen would send another request.
  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'challenge/getChallengeUsedList' });
    }, [dispatch]),
  );
  return (
    <PageContent testID="challenge-record">
      <TopToolbar hideSearch hideSetBtn back={() => navigate('ChallengeList')} onShare={() => void shareScreen(RECORD_SHARE_TITLE)} />
      <View style={frameStyles.frame}>
        <Image source={picture('challenge/record_title.png')} style={frameStyles.title} resizeMode="contain" />
        <ListView<ChallengeUsed>
          data={records}
          keyExtractor={(r) => String(r.challengeUsedId)}
          column={COLUMNS}
          rowClick={(r) => navigate('ChallengeResult', { challengeUsedId: r.challengeUsedId })}
        />
      </View>
    </PageContent>
  );
}
