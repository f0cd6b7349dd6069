/*
 * Draws the section's entry page: banner pictures beside a column of buttons built from
 * PQ_ENTRIES, with two windows laid over them. An entry that has modal text opens SelectModal with
 * it, and one without opens the problem bank. Both windows stay mounted; the flags held here show
 * them, and each window's callback sets its own flag back to false.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { goBack } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { ProblemBank } from './ProblemBank';
import { PQ_ENTRIES } from './pqRules';
import type { ModalText } from './pqRules';
import { SelectModal } from './SelectModal';

const u = getLayoutSize;

/** The joseki section's entry: the problem bank and the three lists that lead to the viewer. */
export default function PqIndex() {
  // The two flags differ by one letter: visible belongs to ProblemBank and visiable to
  // SelectModal, whose props use the same spelling.
  const [visible, setVisible] = useState(false);
  const [visiable, setVisiable] = useState(false);
  const [modalText, setModalText] = useState<ModalText | undefined>(undefined);
  // Text and flag are set in the same press and reach the window in one render, so it opens with
  // the text of the pressed entry. Closing clears only the flag; the text stays until another
  // entry replaces it.
  const openModal = (text: ModalText) => {
    setModalText(text);
    setVisiable(true);
  };
  return (
    <PageContent testID="pq-index" backgroundImage={picture('pq/bg.png')}>
      <TopToolbar hideSearch back={goBack} showMyGame={false} />
      <View style={styles.row}>
        <View style={styles.banners}>
          <Image source={picture('pq/banner_ai.png')} style={styles.banner} resizeMode="contain" />
          <Image source={picture('pq/shadow.png')} style={styles.shadow} resizeMode="stretch" />
          <View style={styles.labels}>
            <Image source={picture('pq/label_teacher.png')} style={styles.label} resizeMode="contain" />
            <Image source={picture('pq/label_edition.png')} style={styles.label} resizeMode="contain" />
          </View>
        </View>
        <View style={styles.buttons}>
          {PQ_ENTRIES.map((entry, i) => (
            <Button
              key={entry.text}
              testID={`pq-entry-${i}`}
              type="pq"
              text={entry.text}
              textStyle={styles.buttonText}
              onPress={() => (entry.modal ? openModal(entry.modal) : setVisible(true))}
            />
          ))}
        </View>
      </View>
      <ProblemBank visible={visible} onVisible={() => setVisible(false)} />
      <SelectModal visiable={visiable} onVisiable={() => setVisiable(false)} modalText={modalText} />
    </PageContent>
  );
}

/**
 * Sizes are worked out once, when the module loads. The shadow's negative margin pulls it up
 * against the banner above it.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingTop: u(50), paddingHorizontal: u(20) },
  banners: { alignItems: 'center' },
  banner: { width: u(300), height: u(150) },
  shadow: { width: u(300), height: u(24), marginTop: u(-6) },
  labels: { flexDirection: 'row', gap: u(10), marginTop: u(8) },
  label: { width: u(120), height: u(32) },
  buttons: { gap: u(10), alignItems: 'center' },
  buttonText: { color: '#fff', textAlign: 'center' },
});
