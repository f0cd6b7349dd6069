import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { Confirm } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import { FLAVOR_ENV } from '../../core/config';
import { forSession, isSuccess } from '../../core/loaders';
import type { UserRecord } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { ApiReply } from '../../core/http';
import type { PetInfo, PetListEntry } from '../../services/pet';
import { ask } from '../shared/room/ask';
import { balanceAfterPurchase, buyQuestion, dollAction, PAID, pickDoll, SHELLS_SHORT } from './showcase';
import { LockText, RemarkBand, showcaseStyles, ShowcasePanel, useRemarkReading, UseButton } from './ShowcasePanel';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;

export type ModelListProps = {
  visible: boolean;
  src?: string;
  petId?: number;
  level?: number;
  onCancel: () => void;
  onSelected: (doll: PetListEntry, reply: PetInfo) => void;
};

/** The dolls: a preview of the chosen one on the background, bought with shells or put to use. */
export const ModelList = memo(function ModelList({ visible, src, petId, level, onCancel, onSelected }: ModelListProps) {
  const dispatch = useAppDispatch();
  const balance = useAppSelector((s) => s.app.availablePoints);
  const amount = useAppSelector((s) => (s.app.userInfo?.data as UserRecord | undefined)?.accountAmount);
  const balanceRef = useRef(balance);
  balanceRef.current = balance;
  const [list, setList] = useState<PetListEntry[]>([]);
  const [selected, setSelected] = useState<PetListEntry | null>(null);
  const buying = useRef(false);
  const using = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    const reply = await forSession(() => ask<ApiReply<PetListEntry[]>>(dispatch, 'pet/petList', undefined));
    if (mounted.current && isSuccess(reply) && Array.isArray(reply.data)) setList(reply.data);
  }, [dispatch]);

  useEffect(() => {
    load().catch(() => undefined);
  }, [load]);

  useEffect(() => {
    setSelected((s) => pickDoll(list, s, petId));
  }, [list, petId]);

  useRemarkReading(selected?.remark, visible);

  const buy = (doll: PetListEntry) => {
    const price = Number(doll.points) || 0;
    Confirm({
      message: buyQuestion(doll.points),
      onOk: async () => {
        if (buying.current) return;
        if ((Number(balanceRef.current) || 0) < price) {
          Toast.info(SHELLS_SHORT);
          return;
        }
        buying.current = true;
        const reply = await forSession(() => ask<ApiReply>(dispatch, 'pet/buyPet', { petId: doll.petId })).finally(() => {
          buying.current = false;
        });
        if (!isSuccess(reply) || !mounted.current) return;
        Toast.info(PAID);
        // Both balances at once, so that the header's shells follow the store's.
        dispatch({ type: 'app/updatePoints', payload: { shell: balanceAfterPurchase(balanceRef.current, price), amount } });
        load().catch(() => undefined);
      },
    });
  };

  const use = async (doll: PetListEntry) => {
    if (doll.petId === petId || using.current) return;
    using.current = true;
    const reply = await forSession(() => ask<PetInfo>(dispatch, 'pet/setPet', { petId: doll.petId })).finally(() => {
      using.current = false;
    });
    if (!isSuccess(reply) || !mounted.current) return;
    onCancel();
    onSelected(doll, reply);
  };

  const action = selected ? dollAction(selected, level, petId) : null;
  const preview = (
    <>
      {src ? <Image source={{ uri: src }} resizeMode="stretch" style={showcaseStyles.fill} /> : null}
      {selected ? (
        <>
          <Image testID="dolls-big" source={{ uri: String(selected.bigImage ?? '') }} resizeMode="contain" style={styles.big} />
          <RemarkBand remark={selected.remark} />
        </>
      ) : null}
      {action?.kind === 'locked' ? <LockText testID="dolls-lock" text={action.text} /> : null}
      {action?.kind === 'use' && selected ? <UseButton testID="dolls-use" current={action.current} onPress={() => use(selected)} /> : null}
      {action?.kind === 'pay' && selected ? (
        <>
          <LockText testID="dolls-pay-hint" text={action.text} />
          <Touchable testID="dolls-pay" onPress={() => buy(selected)} style={styles.pay}>
            <ImageBackground source={picture('accompany/czxt_sybtn3.png')} style={styles.payImage}>
              <Text style={styles.payLabel}>支付贝壳</Text>
              <View style={styles.price}>
                <Text style={styles.payLabel}>{String(action.points)}</Text>
                <Image source={picture(FLAVOR_ENV.shellIcon)} style={styles.shell} />
              </View>
            </ImageBackground>
          </Touchable>
        </>
      ) : null}
    </>
  );

  const buttons = (
    <View style={styles.column}>
      {list.map((doll) => {
        const locked = Number(doll.petLevelId) > Number(level);
        return (
          <Touchable
            key={doll.petId}
            testID={`dolls-item-${doll.petId}`}
            onPress={() => setSelected(doll)}
            style={[styles.circle, doll.petId === selected?.petId && styles.chosen]}
          >
            <Image source={{ uri: String(doll.smallImage ?? '') }} style={styles.small} />
            <Text style={styles.circleLabel}>{`图鉴LV.${doll.petLevelId ?? ''}`}</Text>
            {locked ? <Image source={picture('new/home/icon_lock.png')} style={[showcaseStyles.lockIcon, styles.lock]} /> : null}
          </Touchable>
        );
      })}
    </View>
  );

  return <ShowcasePanel testID="dolls" visible={visible} onCancel={onCancel} preview={preview} list={buttons} />;
});

const styles = StyleSheet.create({
  big: { position: 'absolute', width: u(120), height: u(150), bottom: u(50), left: '50%', marginLeft: -u(60) },
  pay: { position: 'absolute', top: u(8), right: u(8) },
  payImage: { width: u(91), height: u(28), alignItems: 'center', justifyContent: 'center' },
  payLabel: { color: '#fff', fontSize: u(9), fontWeight: 'bold', lineHeight: u(11) },
  price: { flexDirection: 'row', alignItems: 'center', gap: u(2) },
  shell: { width: u(10), height: u(10) },
  column: { alignItems: 'flex-end', gap: u(8), paddingRight: u(4) },
  circle: { width: u(55), height: u(55), borderRadius: u(28), overflow: 'hidden', borderWidth: 2, borderColor: 'rgba(255,255,255,0.6)' },
  chosen: { borderColor: '#ffc93c', borderWidth: 3 },
  small: { width: '100%', height: '100%' },
  circleLabel: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: u(7),
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  lock: { top: u(18), left: u(18) },
});
