/*
 * Draws one modal whose content follows d.view: a bag grid, an equipped slot, a chosen item, a
 * reset confirmation or the dan. The components hold no state of their own; they read the
 * PetDetailState passed as d, and presses call its handlers, which decide the next view. Texts,
 * costs and the set of buttons come from the petItems helpers, so this code only lays them out.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Indicator } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { InternalDan, PetBagItem, PetData } from '../../services/pet';
import {
  bagHeader,
  DAN_TEXT,
  emptyBagText,
  getNiedan,
  itemActions,
  itemPropText,
  renderUpText,
  RESET_TEXT,
  slotPropText,
} from './petItems';
import type { PropText } from './petItems';
import type { PetDetailState } from './usePetDetail';

/**
 * Called while the module loads, when the style sheet below is built, so the sizes are fixed then
 * and don't follow a later change of the screen.
 */
const u = getLayoutSize;

/**
 * Shared by the slot and item views, which turn their data into the same PropText. Optional parts
 * (mark, increment, passive, className) are left out when falsy, and a missing icon falls back to
 * the add picture. Labels and extras serve as React keys, so they have to be distinct within one
 * PropText.
 */
function PropLines({ t }: { t: PropText }) {
  return (
    <View style={styles.prop}>
      <Image source={t.icon ? { uri: t.icon } : picture('accompany/slot_add.png')} style={styles.propIcon} />
      <View style={styles.propText}>
        <Text testID="pet-detail-name" style={styles.name}>
          {t.name}
          {t.mark ? <Text style={styles.mark}>{t.mark}</Text> : null}
        </Text>
        <View style={styles.lines}>
          {t.lines.map((l) => (
            <Text key={l.label} style={styles.line}>
              {l.label}
              {l.value}
              {l.suffix ?? ''}
              {l.increment ? <Text style={styles.mark}>{l.increment}</Text> : null}
            </Text>
          ))}
        </View>
        {t.passive ? <Text style={styles.line}>被动</Text> : null}
        {t.className ? <Text style={styles.line}>{`系别：${t.className}`}</Text> : null}
        <Text style={styles.desc}>{t.desc}</Text>
        {t.extras.map((e) => (
          <Text key={e} style={styles.extra}>
            {e}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The badges sit on top of the icon and are independent of each other: equipped at the top left,
 * level at the bottom right, quantity at the top right. The quantity needs propsType to be the
 * string '3'; a numeric 3 would not match.
 */
function BagCell({ item, onPress }: { item: PetBagItem; onPress: () => void }) {
  // Number() lets both 1 and '1' count as equipped.
  const used = Number(item.used) === 1;
  // A missing or non-numeric level becomes NaN and then 0, which hides the badge: '3' shows +3,
  // while undefined shows nothing.
  const level = Number(item.level) || 0;
  return (
    <Touchable testID={`pet-bag-item-${item.petUserBackpackId}`} onPress={onPress} style={[styles.cell, used && styles.cellUsed]}>
      <Image source={{ uri: String(item.icon ?? '') }} style={styles.cellIcon} />
      {used ? <Text style={styles.cellUsedText}>已装备</Text> : null}
      {level > 0 ? <Text style={styles.cellLevel}>{`+${level}`}</Text> : null}
      {item.propsType === '3' ? <Text style={styles.cellQty}>{String(item.qty ?? 0)}</Text> : null}
    </Touchable>
  );
}

/**
 * The target decides between a fixed title and a row of tabs, as well as the text for an empty
 * bag. The list itself is whatever d.bagList holds, so a tab press only calls setBagType and does
 * no filtering here. While the bag loads the empty text is held back, since an empty list doesn't
 * yet mean an empty bag.
 */
function Bag({ d }: { d: PetDetailState }) {
  // bagHeader returns one of two shapes, told apart by the presence of the title key; the other
  // shape carries tabs.
  const header = bagHeader(d.target);
  return (
    <View testID="pet-bag">
      {'title' in header ? (
        <Text testID="pet-bag-title" style={styles.title}>
          {header.title}
        </Text>
      ) : (
        <View style={styles.tabs}>
          {header.tabs.map((tab) => (
            <Touchable
              key={tab.type}
              testID={`pet-bag-tab-${tab.type}`}
              onPress={() => d.setBagType(tab.type)}
              style={[styles.tab, d.bagType === tab.type && styles.tabOn]}
            >
              <Text style={styles.tabText}>{tab.label}</Text>
            </Touchable>
          ))}
        </View>
      )}
      {d.loading.bag ? <Indicator color="#ce5520" /> : null}
      <FlatList
        style={styles.bagList}
        data={d.bagList}
        numColumns={6}
        keyExtractor={(i) => String(i.petUserBackpackId)}
        renderItem={({ item }) => <BagCell item={item} onPress={() => d.onBagItem(item)} />}
        ListEmptyComponent={
          d.loading.bag ? null : (
            <Text testID="pet-bag-empty" style={styles.empty}>
              {emptyBagText(d.target)}
            </Text>
          )
        }
      />
    </View>
  );
}

function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/**
 * The branches are tried in order and the first match returns, so one view is mounted at a time.
 * The slot view also needs a target, and the item and reset views need a chosen item; without them
 * no later branch matches and the body is null.
 */
function Body({ d, data, dan }: { d: PetDetailState; data: PetData; dan: InternalDan }) {
  if (d.view === 'bag') return <Bag d={d} />;
  if (d.view === 'slot' && d.target !== null) {
    // Both calls take the same data and target, so the described slot and its upgrade costs stay
    // in step. The cost lines are keyed by their own text and must differ from one another.
    return (
      <View testID="pet-detail-slot">
        <PropLines t={slotPropText(data, d.target)} />
        {renderUpText(data, d.target).map((line) => (
          <Text key={line} style={styles.cost}>
            {line}
          </Text>
        ))}
        <Row>
          <Button testID="pet-detail-upgrade" text="升级" loading={d.loading.upgrade} onPress={d.fetchGearLugUpgrade} />
          <Button testID="pet-detail-replace" text="更换" onPress={d.onReplace} />
        </Row>
      </View>
    );
  }
  if (d.view === 'item' && d.chosen) {
    // itemActions alone decides which of the three buttons appear, from the item, the target slot
    // and whether the modal was reached from crafting. A new rule about who may reset or replace
    // belongs there, not in the JSX.
    const actions = itemActions(d.chosen, d.target, d.fromCrafting);
    return (
      <View testID="pet-detail-item">
        <PropLines t={itemPropText(d.chosen, d.bagType)} />
        <Row>
          {actions.back ? <Button testID="pet-detail-back" text="返回背包" onPress={d.goBackBag} /> : null}
          {actions.reset ? <Button testID="pet-detail-reset" text="重置" onPress={d.onResetProp} /> : null}
          {actions.change ? (
            <Button testID="pet-detail-change" text="确认更换" loading={d.loading.change} onPress={d.onChangeProp} />
          ) : null}
        </Row>
      </View>
    );
  }
  // The confirmation step of a reset: the item view's button calls onResetProp, and only the
  // button here calls fetchResetProp. The first line names the item at +0, while the second stays
  // as a bare label until d.quote is there; absent quote fields print as empty text.
  if (d.view === 'reset' && d.chosen) {
    return (
      <View testID="pet-detail-reset-view" style={styles.reset}>
        <Text style={styles.line}>{RESET_TEXT}</Text>
        <Text style={styles.line}>{`获得：${String(d.chosen.propsName ?? '')}+0 x 1`}</Text>
        <Text testID="pet-detail-quote" style={styles.line}>
          {d.quote ? `获得：${d.quote.petGamePropsCode ?? ''} x ${d.quote.getReturnQty ?? ''}` : '获得：'}
        </Text>
        <Row>
          <Button testID="pet-detail-reset-ok" text="确定" loading={d.loading.reset} onPress={d.fetchResetProp} />
        </Row>
      </View>
    );
  }
  // Needs neither target nor chosen item, since everything shown comes from data and dan. Its
  // upgrade button has the same testID and loading flag as the one in the slot view, which causes
  // no clash because the two views are never mounted together, but it calls postUpND instead of
  // fetchGearLugUpgrade.
  if (d.view === 'dan') {
    const n = getNiedan(data, dan);
    return (
      <View testID="pet-detail-dan">
        <View style={styles.prop}>
          <Image source={picture(n.picture)} style={styles.propIcon} />
          <View style={styles.propText}>
            <Text testID="pet-detail-name" style={styles.name}>
              {n.name}
              <Text style={styles.mark}>{n.mark}</Text>
            </Text>
            {n.rows.map((row) => (
              <Text key={row.join()} style={styles.line}>
                {row.join('  ')}
              </Text>
            ))}
            <Text style={styles.desc}>{DAN_TEXT}</Text>
          </View>
        </View>
        {n.costs.map((line) => (
          <Text key={line} style={styles.cost}>
            {line}
          </Text>
        ))}
        <Row>
          <Button testID="pet-detail-upgrade" text="升级" loading={d.loading.upgrade} onPress={d.postUpND} />
        </Row>
      </View>
    );
  }
  // Reached for 'none' as well, when the modal around the body is hidden.
  return null;
}

/** The equipment detail modal over the companion screen. */
export function PetDetailModal({ d, data, dan }: { d: PetDetailState; data: PetData; dan: InternalDan }) {
  // Visibility is derived from d.view, with no separate flag, so d.close has to set the view to
  // 'none' for the modal to disappear.
  return (
    <ImageModal visible={d.view !== 'none'} type="border" testID="pet-detail" onClose={d.close} enableKeyboard={false} style={styles.frame}>
      <Body d={d} data={data} dan={dan} />
    </ImageModal>
  );
}

/**
 * Six bag cells of 60 with a margin of 3 on both sides need 6 x 66 = 396, which fits the frame of
 * 480, counted in the units handed to u. A wider cell or another numColumns has to keep within
 * that width.
 */
const styles = StyleSheet.create({
  frame: { width: u(480) },
  prop: { flexDirection: 'row', gap: u(10) },
  propIcon: { width: u(60), height: u(60), borderRadius: u(8) },
  propText: { flex: 1, gap: u(2) },
  name: { fontSize: u(13), fontWeight: 'bold', color: '#5a2d0c' },
  mark: { color: '#e0561b' },
  lines: { flexDirection: 'row', flexWrap: 'wrap', columnGap: u(10) },
  line: { fontSize: u(11), color: '#5a2d0c' },
  desc: { fontSize: u(10), color: '#7a5230' },
  extra: { fontSize: u(10), color: '#2b7a3d' },
  cost: { fontSize: u(10), color: '#5a2d0c', marginTop: u(2) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: u(12), marginTop: u(8) },
  title: { fontSize: u(13), fontWeight: 'bold', color: '#5a2d0c', textAlign: 'center', marginBottom: u(6) },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: u(6), marginBottom: u(6) },
  tab: { paddingHorizontal: u(10), paddingVertical: u(3), borderRadius: u(10), backgroundColor: '#e8d3b0' },
  tabOn: { backgroundColor: '#f29a38' },
  tabText: { fontSize: u(11), color: '#5a2d0c', fontWeight: 'bold' },
  bagList: { maxHeight: u(170) },
  cell: {
    width: u(60),
    height: u(60),
    margin: u(3),
    borderRadius: u(8),
    backgroundColor: 'rgba(90,45,12,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellUsed: { borderWidth: 2, borderColor: '#f2b705' },
  cellIcon: { width: u(44), height: u(44), borderRadius: u(6) },
  cellUsedText: {
    position: 'absolute',
    top: 0,
    left: 0,
    fontSize: u(8),
    color: '#fff',
    backgroundColor: '#e0561b',
    paddingHorizontal: u(2),
  },
  cellLevel: {
    position: 'absolute',
    right: u(2),
    bottom: 0,
    fontSize: u(9),
    fontWeight: 'bold',
    color: '#fff',
    textShadowColor: '#000',
    textShadowRadius: 2,
  },
  cellQty: { position: 'absolute', right: u(2), top: 0, fontSize: u(9), color: '#fff', textShadowColor: '#000', textShadowRadius: 2 },
  empty: { fontSize: u(11), color: '#7a5230', textAlign: 'center', padding: u(20) },
  reset: { alignItems: 'center', gap: u(4) },
});
