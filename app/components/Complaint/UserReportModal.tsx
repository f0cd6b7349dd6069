/*
 * Shows a window with two tabs: a form for sending a complaint, and the latest complaint with its
 * reply. The form's text, the chosen tab and the submitting state live in the window component,
 * while the latest complaint comes from the store. Submitting checks the form, sends it and closes
 * the window only on success. Opening the reply tab marks an unread reply as read and then asks
 * the store to load the record again.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isSuccess } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils/layout';
import { readComplaint, userComplaint } from '../../services/kit';
import type { ComplaintForm, LatestComplaint } from '../../services/kit';
import { Button } from '../Button';
import { BgInput } from '../Input';
import { ImageModal } from '../Modal';
import { Toast } from '../Toast';
import { Touchable } from '../Touchable';
import {
  COMPLAINT_LIMITS,
  COMPLAINT_TEXTS,
  complaintProblem,
  EMPTY_FORM,
  hasComplaint,
  isUnread,
  limitField,
  replyLines,
} from './complaint';
import type { ComplaintField } from './complaint';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

export type UserReportModalProps = {
  onClose?: () => void;
};

const u = getLayoutSize;

/**
 * The order here is the order on screen. A `lines` value above 1 makes the input multiline and
 * gives it the taller style, so 3 yields an area and 1 a single line.
 */
const FIELDS: readonly { field: ComplaintField; label: string; placeholder: string; lines: number }[] = [
  { field: 'content', label: '描述问题', placeholder: '请简单描述问题，我们将为您更好的服务', lines: 3 },
  { field: 'contact', label: '联系人', placeholder: '请输入联系人', lines: 1 },
  { field: 'contactTel', label: '联系电话', placeholder: '请输入联系电话', lines: 1 },
];

function TabButton({ text, selected, onPress, testID }: { text: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.tab, selected && styles.tabSelected]}>
      <Text allowFontScaling={false} style={[styles.tabText, selected && styles.tabTextSelected]}>
        {text}
      </Text>
    </Touchable>
  );
}

/**
 * There are three outcomes: no complaint shows the centred placeholder, an unanswered one shows
 * its report line above the grey placeholder, and an answered one shows both lines.
 */
function Reply({ complaint }: { complaint: LatestComplaint | undefined }) {
  if (!complaint) {
    return (
      <View style={styles.centre}>
        <Text allowFontScaling={false} style={styles.grey}>
          {COMPLAINT_TEXTS.noReply}
        </Text>
      </View>
    );
  }
  const lines = replyLines(complaint);
  return (
    <ScrollView testID="complaint-reply" style={styles.reply}>
      <Text allowFontScaling={false} style={styles.replyText}>
        {lines.report}
      </Text>
      {lines.reply ? (
        <Text allowFontScaling={false} style={styles.replyText}>
          {lines.reply}
        </Text>
      ) : (
        <Text allowFontScaling={false} style={[styles.replyText, styles.grey]}>
          {COMPLAINT_TEXTS.noReply}
        </Text>
      )}
    </ScrollView>
  );
}

// Created fresh at each opening, on the form with nothing typed; the opener removes it in
// `onClose`, which also follows a successful submission.
export function UserReportModal({ onClose }: UserReportModalProps) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.app.myLatestComplaint);
  // Anything in the store that is not a record, such as null before or without a complaint,
  // becomes undefined here, so the code below has one empty case to handle.
  const latest = hasComplaint(stored) ? (stored as LatestComplaint) : undefined;
  // Text is cut by `limitField` before it is stored, so the check and the request both see values
  // within the limits. Edits use the updater form of `setForm`, which changes one field and keeps
  // the other two.
  const [form, setForm] = useState<ComplaintForm>(EMPTY_FORM);
  // 0 is the form and 1 the reply. Because `form` is held beside this and not inside the tab's
  // view, switching to the reply and back keeps what was typed.
  const [tab, setTab] = useState<0 | 1>(0);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const submit = async () => {
    // Only the first empty field is reported, and nothing is sent while one remains.
    const problem = complaintProblem(form);
    if (problem) {
      Toast.info(problem);
      return;
    }
    setSubmitting(true);
    const reply = await userComplaint(form);
    // If the window was closed during the request, everything after it is skipped: no state
    // update, no notice and no second `onClose`. The request itself is not cancelled.
    if (!mounted.current) return;
    // The button is released before the result is judged, so a refused submission can be sent
    // again with the same text.
    setSubmitting(false);
    if (!isSuccess(reply)) return;
    Toast.info(COMPLAINT_TEXTS.submitted);
    onClose?.();
  };

  const openReply = async () => {
    // The tab changes before the request, so the reply is readable at once and stays so if marking
    // it read fails.
    setTab(1);
    // Besides stopping for a reply already read, this narrows `latest` to a real complaint, which
    // the id on the next line needs.
    if (!isUnread(latest)) return;
    const reply = await readComplaint({ userComplaintId: latest.userComplaintId });
    // The record is not altered locally; the dispatched action asks for it anew. No mounted check
    // is needed, as the store outlives this window.
    if (isSuccess(reply)) dispatch({ type: 'app/myLatestComplaint' });
  };

  // The key is needed because the button is handed to the modal inside an array.
  const submitButton = (
    <Button key="submit" testID="complaint-submit" type="large" text={COMPLAINT_TEXTS.submit} loading={submitting} onPress={submit} />
  );

  return (
    <ImageModal
      testID="complaint-modal"
      visible
      type="border"
      style={styles.frame}
      onClose={onClose}
      actions={tab === 0 ? [submitButton] : undefined}
    >
      <View style={styles.tabs}>
        <TabButton testID="complaint-tab-report" text={COMPLAINT_TEXTS.reportTab} selected={tab === 0} onPress={() => setTab(0)} />
        <TabButton testID="complaint-tab-reply" text={COMPLAINT_TEXTS.replyTab} selected={tab === 1} onPress={openReply} />
      </View>
      {tab === 0 ? (
        <View style={styles.form}>
          {FIELDS.map(({ field, label, placeholder, lines }) => (
            <View key={field} style={styles.field}>
              <Text allowFontScaling={false} style={styles.label}>
                {label}
                <Text style={styles.required}>*</Text>
              </Text>
              <BgInput
                testID={`complaint-${field}`}
                value={form[field]}
                placeholder={placeholder}
                maxLength={COMPLAINT_LIMITS[field]}
                multiline={lines > 1}
                numberOfLines={lines}
                textAlignVertical="top"
                onChangeText={(text) => setForm((f) => ({ ...f, [field]: limitField(field, text) }))}
                style={lines > 1 ? styles.area : styles.line}
              />
            </View>
          ))}
        </View>
      ) : (
        <Reply complaint={latest} />
      )}
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  frame: { height: u(240) },
  tabs: { flexDirection: 'row', justifyContent: 'center', marginBottom: u(8) },
  tab: { paddingHorizontal: u(12), height: u(20), borderRadius: u(10), justifyContent: 'center', marginHorizontal: u(4) },
  tabSelected: { backgroundColor: '#5a3d2b' },
  tabText: { fontSize: u(11), color: '#5a3d2b' },
  tabTextSelected: { color: '#fff' },
  form: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: u(6) },
  label: { width: u(60), fontSize: u(11), color: '#5a3d2b', lineHeight: u(22) },
  required: { color: 'red' },
  area: { height: u(60) },
  line: { height: u(22) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999', fontSize: u(11) },
  reply: { flex: 1 },
  replyText: { fontSize: u(11), color: '#5a3d2b', marginBottom: u(6) },
});

export default UserReportModal;
