// The lesson room form: without a room record it creates a room, with one it edits it and
// hands the edited values to the teaching room, which sends them itself. Editing a room open
// to its classes also leads to the class panel.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Button } from '../../../components/Button';
import { BgInput } from '../../../components/Input';
import { ImageModal } from '../../../components/Modal';
import { ImagePicker, PickerUtil } from '../../../components/Picker';
import { SegmentedControl } from '../../../components/SegmentedControl';
import { Toast } from '../../../components/Toast';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { camera } from '../../../platform/camera';
import { imagePicker } from '../../../platform/image-picker';
import type { PickedPhoto } from '../../../platform/image-picker/types';
import { ClassPanel } from './ClassPanel';
import {
  CHANNEL_TYPES,
  CLASS_TYPES,
  COVER_FILE_NAME,
  COVER_PICK,
  FORM_TEXTS,
  LIMITS,
  ROOM_ACCESS,
  channelIndex,
  coverFits,
  creationFields,
  creationForm,
  editForm,
  editValues,
  validate,
} from './roomForm';
import type { EditValues, EditedRoom, RoomForm } from './roomForm';

const u = getLayoutSize;
/**
 * The same string is dispatched by submit and looked up in the loading state, so changing it in
 * one place only would leave the OK button without its busy state and let a second press through.
 */
const CREATE_EFFECT = 'classRoom/createLessonRoom';
/**
 * These label lists keep the order of their source tables, so the index the segmented control
 * reports can be used directly on CHANNEL_TYPES.
 */
const CHANNEL_LABELS = CHANNEL_TYPES.map((c) => c.label);
const CLASS_LABELS = CLASS_TYPES.map((t) => t.label);
const ACCESS_LABELS = ROOM_ACCESS.map((a) => a.label);
/**
 * COVER_PICK is spread first, so a key repeated below it wins. The const assertion keeps 'photo' a
 * literal type instead of widening it to string.
 */
const PICK_OPTIONS = {
  ...COVER_PICK,
  mediaType: 'photo',
  cropping: false,
  chooseText: '选取',
  cancelText: '取消',
  hideBottomControls: true,
} as const;

export type ClassModalProps = {
  visible: boolean;
  /**
   * Called by the modal itself, after a room has been created, and on the way to the class panel.
   * Editing does not call it on submit.
   */
  onClose: () => void;
  // Its presence selects editing.
  updateClassInfo?: EditedRoom | null;
  // Editing: the edited values, and the newly picked cover (its bytes, for the browser's
  // upload) or null. The caller sends them and closes the form by withdrawing the record.
  onSubmitEdit?: (values: EditValues, cover: PickedPhoto | null) => void;
  /**
   * Prefix for the ids of the controls inside, such as 'class-form-ok' with the default value.
   */
  testID?: string;
};

/**
 * Lays out one labelled line: the label has a fixed width and is cut to one line, so the controls
 * of a column start at the same edge whatever the text.
 */
function Row({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/**
 * Stands in while the form has no cover path. The outline starts at 1 and ends at 43 by 31, so
 * half of its 1.2 stroke reaches 43.6 by 31.6 and stays inside the 44 by 32 view box instead of
 * being clipped.
 */
function CoverPlaceholder() {
  return (
    <Svg width={u(44)} height={u(32)} viewBox="0 0 44 32">
      <Rect
        x={1}
        y={1}
        width={42}
        height={30}
        rx={4}
        fill="rgba(211,199,183,0.5)"
        stroke="#c9a27a"
        strokeWidth={1.2}
        strokeDasharray="3 2"
      />
      <Path d="M22 10 V22 M16 16 H28" stroke="#ce5520" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Cuts a picked time to its minute: '2026-12-29 10:30:00' becomes '2026-12-29 10:30'. A text of 16
 * characters or fewer passes unchanged.
 */
const minute = (picked: string) => picked.slice(0, 16);

/** The lesson room form, for a new room or, given `updateClassInfo`, for editing one. */
export function ClassModal({ visible, onClose, updateClassInfo, onSubmitEdit, testID = 'class-form' }: ClassModalProps) {
  const dispatch = useAppDispatch();
  // Falls back to an empty string while user data is absent, so creationForm is handed a string in
  // either case.
  const userName = useAppSelector((s) => String(s.app?.userInfo?.data?.userName ?? ''));
  const peopleNumList = useAppSelector((s) => s.classRoom?.peopleNumList ?? []);
  // The effect has no entry until it is first tracked, and Boolean turns that undefined into
  // false.
  const creating = useAppSelector((s) => Boolean(s.loading.effects[CREATE_EFFECT]));
  const editing = Boolean(updateClassInfo);

  // The initialiser runs at mount only. Later openings get their values from the reset during
  // render below.
  const [form, setForm] = useState<RoomForm>(() => creationForm(userName));
  const [cover, setCover] = useState<PickedPhoto | null>(null);
  // Kept from one opening to the next.
  const [tab, setTab] = useState(0);
  // The panel keeps its own copy of the room id, because the form's record may be withdrawn while
  // the panel is still working on that room.
  const [panel, setPanel] = useState<{ visible: boolean; lessonRoomId: EditedRoom['lessonRoomId'] | null }>({
    visible: false,
    lessonRoomId: null,
  });
  // Each opening or closing starts anew: a pick still open from before is dropped.
  const opening = useRef(0);
  // Starts as not visible, so a form mounted already open also passes through the reset on its
  // first render.
  const [shownFor, setShownFor] = useState<{ visible: boolean; room: EditedRoom | null | undefined }>({ visible: false, room: undefined });

  // State is set during render so that the values of the previous room are not painted first.
  // Recording the new pair makes the condition false on the repeated render, which ends the loop.
  // Records are compared by identity: a caller that passes a fresh object while the form is open
  // replaces what the user has typed. A record that changes while the form is hidden waits for the
  // next opening, and closing leaves the fields as they are.
  if (shownFor.visible !== visible || (visible && shownFor.room !== updateClassInfo)) {
    setShownFor({ visible, room: updateClassInfo });
    if (visible) {
      // Without this, a photo picked for the previous room would be sent along with the next one.
      setCover(null);
      if (updateClassInfo) {
        setForm(editForm(updateClassInfo));
        const at = channelIndex(updateClassInfo.channelType);
        // A channel the form does not know gives a negative index. The tab then stays where it
        // was, since CHANNEL_TYPES[-1] would have no key to read below.
        if (at >= 0) setTab(at);
      } else {
        // Built again at each opening for a new room, with the user name as it is now, which may
        // have arrived after the mount.
        setForm(creationForm(userName));
      }
    }
  }

  // Runs after the commit, for closing as well as opening, so an answer that arrives while the
  // form is hidden no longer matches the number it was asked under.
  useEffect(() => {
    opening.current += 1;
  }, [visible, updateClassInfo]);

  // The tabs are hidden when editing, so the channel then comes from the record, or from the last
  // tab used if the record's channel is unknown.
  const channel = CHANNEL_TYPES[tab].key;
  // Merges into the latest form, not the one seen by the calling render, so two changes made in
  // quick succession both survive.
  const change = useCallback((patch: Partial<RoomForm>) => setForm((f) => ({ ...f, ...patch })), []);

  // Label, key and head count change together. The head count is cleared because it was chosen
  // under the previous type, and validation and sending must not go on with it. An unknown or
  // missing label changes nothing and dispatches nothing.
  const chooseClassType = (labels: string[]) => {
    const type = CLASS_TYPES.find((t) => t.label === labels[0]);
    if (!type) return;
    change({ classType: type.label, isVideoRoom: type.key, maxUserQty: null, maxUserQtyText: '' });
    dispatch({ type: 'classRoom/getUcMaxUserByVideoType', payload: { isVideo: type.key } });
  };
  // The index refers to peopleNumList, from which the picker's labels are mapped in the same
  // order. With nothing picked the index becomes -1, which finds no entry and leaves the form
  // alone.
  const choosePeople = (_labels: string[], indexes: number[]) => {
    const entry = peopleNumList[indexes[0] ?? -1];
    if (entry) change({ maxUserQtyText: entry.ruleName, maxUserQty: entry.maxUserQty });
  };
  // Key and label must be set as a pair: the picker shows the label, while the key decides whether
  // the class button appears.
  const chooseAccess = (labels: string[]) => {
    const access = ROOM_ACCESS.find((a) => a.label === labels[0]);
    if (access) change({ lessonRoomLimit: access.key, lessonRoomLimitValue: access.label });
  };

  // Takes the opening number before waiting and compares it afterwards, because the form may have
  // been closed or given another room while the picker was up.
  const pickCover = async () => {
    const asked = opening.current;
    const photo = await imagePicker.pickImage(PICK_OPTIONS);
    if (!photo || asked !== opening.current) return;
    // Checked before any state is touched, so a picture that is too large leaves the earlier cover
    // in place.
    if (!coverFits(photo)) {
      Toast.info(FORM_TEXTS.coverTooLarge);
      return;
    }
    // The photo is kept for sending and its path for display. Both must change together, or the
    // picture shown would not be the one uploaded.
    setCover(photo);
    change({ cover: photo.path });
  };

  // Validates first, then takes one of two ways: editing hands the values over and leaves closing
  // to the caller, creating sends a multipart body and closes from the callback.
  const submit = () => {
    // A second press while the request is running would create the room twice.
    if (creating) return;
    const notice = validate(form, channel);
    if (notice) {
      Toast.info(notice);
      return;
    }
    // A null cover tells the caller that no new picture was picked, even if the form shows the
    // room's existing one.
    if (editing) {
      onSubmitEdit?.(editValues(form), cover);
      return;
    }
    const body = new FormData();
    for (const [name, value] of creationFields(form, channel)) body.append(name, value);
    // The part is added only for a newly picked photo. The cast exists for the type checker alone
    // and converts nothing.
    if (cover) body.append('cover', camera.formPart(cover, COVER_FILE_NAME) as Blob);
    // Mounted hidden, the count is 1; opening makes it 2, closing 3 and reopening 4. A reply to
    // the first opening then compares 2 with 4 and leaves the reopened form alone.
    const asked = opening.current;
    dispatch({
      type: CREATE_EFFECT,
      payload: body,
      callback: () => {
        Toast.success(FORM_TEXTS.created);
        // A form closed and opened again meanwhile holds another room: it stays open.
        if (asked === opening.current) onClose();
      },
    });
  };

  // The id is copied to the panel before the form closes. The panel is rendered beside the modal,
  // not inside it, so it can stay up afterwards, as long as this component remains mounted.
  const chooseClasses = () => {
    setPanel({ visible: true, lessonRoomId: form.lessonRoomId ?? null });
    onClose();
  };

  // Such a room has no class type, access or password rows, so those controls are left out below.
  const intellect = channel === 'INTELLECT';
  // The keys are strings, so '0' counts as a chosen type here. The list is empty only while no
  // type is set.
  const peopleLabels = form.isVideoRoom ? peopleNumList.map((p) => p.ruleName) : [];
  // The class button follows the access value now in the form, not the one in the record, so it
  // appears or goes as soon as the picker is confirmed.
  const actions = [
    ...(editing && form.lessonRoomLimit === '3'
      ? [<Button key="classes" testID={`${testID}-classes`} type="big" text={FORM_TEXTS.chooseClasses} onPress={chooseClasses} />]
      : []),
    <Button key="ok" testID={`${testID}-ok`} type="big" color="orange" text={FORM_TEXTS.ok} loading={creating} onPress={submit} />,
  ];

  return (
    <>
      <ImageModal
        visible={visible}
        type="large"
        testID={testID}
        onClose={onClose}
        actions={actions}
        title={
          <Text style={styles.title} testID={`${testID}-title`}>
            {editing ? FORM_TEXTS.editTitle : FORM_TEXTS.createTitle}
          </Text>
        }
      >
        {!editing ? (
          <View style={styles.tabs}>
            <SegmentedControl testID={`${testID}-channel`} values={CHANNEL_LABELS} selectedIndex={tab} onChange={setTab} />
          </View>
        ) : null}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.columns} showsVerticalScrollIndicator={false}>
          <View style={styles.column}>
            <Row label={FORM_TEXTS.name}>
              <BgInput
                testID={`${testID}-name`}
                style={styles.input}
                value={form.lessonRoomName}
                maxLength={LIMITS.name}
                placeholder={FORM_TEXTS.input}
                onChangeText={(t) => change({ lessonRoomName: t })}
              />
            </Row>
            <Row label={FORM_TEXTS.teacher}>
              <BgInput
                testID={`${testID}-teacher`}
                style={styles.input}
                value={form.teacherName}
                maxLength={LIMITS.teacher}
                placeholder={FORM_TEXTS.input}
                onChangeText={(t) => change({ teacherName: t })}
              />
            </Row>
            {!editing && !intellect ? (
              <Row label={FORM_TEXTS.classType}>
                <ImagePicker
                  testID={`${testID}-class-type`}
                  containerStyle={styles.picker}
                  pickerTitleText={FORM_TEXTS.classType}
                  pickerData={CLASS_LABELS}
                  pickedValue={form.classType ?? ''}
                  onPickerConfirm={chooseClassType}
                />
              </Row>
            ) : null}
            {!editing && channel === 'TENCENT' ? (
              <Row label={FORM_TEXTS.people}>
                <ImagePicker
                  testID={`${testID}-people`}
                  containerStyle={styles.picker}
                  pickerTitleText={FORM_TEXTS.people}
                  placeholder={FORM_TEXTS.peoplePlaceholder}
                  pickerData={peopleLabels}
                  pickedValue={form.maxUserQtyText ?? ''}
                  onPickerConfirm={choosePeople}
                />
              </Row>
            ) : null}
            <Row label={FORM_TEXTS.start}>
              <PickerUtil
                testID={`${testID}-start`}
                type="yearMonthDayTime"
                containerStyle={styles.picker}
                pickedValue={form.planStartTime}
                onPickerConfirm={(t) => change({ planStartTime: minute(t) })}
              />
            </Row>
            <Row label={FORM_TEXTS.end}>
              <PickerUtil
                testID={`${testID}-end`}
                type="yearMonthDayTime"
                containerStyle={styles.picker}
                pickedValue={form.planEndTime}
                onPickerConfirm={(t) => change({ planEndTime: minute(t) })}
              />
            </Row>
          </View>
          <View style={styles.column}>
            {!intellect ? (
              <>
                <Row label={FORM_TEXTS.access}>
                  <ImagePicker
                    testID={`${testID}-access`}
                    containerStyle={styles.picker}
                    pickerTitleText={FORM_TEXTS.access}
                    pickerData={ACCESS_LABELS}
                    pickedValue={form.lessonRoomLimitValue}
                    onPickerConfirm={chooseAccess}
                  />
                </Row>
                <Row label={FORM_TEXTS.password}>
                  <BgInput
                    testID={`${testID}-password`}
                    style={styles.input}
                    value={form.roomPsw}
                    maxLength={LIMITS.password}
                    placeholder={FORM_TEXTS.optional}
                    onChangeText={(t) => change({ roomPsw: t })}
                  />
                </Row>
              </>
            ) : null}
            <Row label={FORM_TEXTS.remarks}>
              <BgInput
                testID={`${testID}-remarks`}
                style={[styles.input, styles.remarks]}
                value={form.lessonRemarks}
                maxLength={LIMITS.remarks}
                multiline
                numberOfLines={3}
                placeholder={FORM_TEXTS.optional}
                onChangeText={(t) => change({ lessonRemarks: t })}
              />
            </Row>
            <Row label={FORM_TEXTS.cover}>
              <Touchable testID={`${testID}-cover`} onPress={() => void pickCover()} style={styles.cover}>
                {form.cover ? (
                  <Image testID={`${testID}-cover-picture`} source={{ uri: form.cover }} style={styles.coverPicture} />
                ) : (
                  <CoverPlaceholder />
                )}
              </Touchable>
            </Row>
          </View>
        </ScrollView>
      </ImageModal>
      <ClassPanel visible={panel.visible} lessonRoomId={panel.lessonRoomId} onClose={() => setPanel((p) => ({ ...p, visible: false }))} />
    </>
  );
}

/**
 * The cover's touch area and the picture share one size, so picking a cover does not shift the
 * row. Contain shows the whole picture, whatever its proportions.
 */
const styles = StyleSheet.create({
  title: {
    color: '#fff',
    backgroundColor: '#d97a2b',
    fontSize: u(15),
    fontWeight: 'bold',
    paddingHorizontal: u(28),
    paddingVertical: u(4),
    borderRadius: u(14),
    overflow: 'hidden',
  },
  tabs: { alignItems: 'center', marginBottom: u(4) },
  scroll: { flex: 1 },
  columns: { flexDirection: 'row', gap: u(12), paddingBottom: u(24) },
  column: { flex: 1, gap: u(4) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: u(24) },
  label: { width: u(56), fontSize: u(11), color: '#5a3d2b' },
  control: { flex: 1 },
  input: { width: '100%', height: u(22) },
  remarks: { height: u(48) },
  picker: { width: '100%' },
  cover: { width: u(60), height: u(40), alignItems: 'center', justifyContent: 'center' },
  coverPicture: { width: u(60), height: u(40), borderRadius: u(4), resizeMode: 'contain' },
});

export default ClassModal;
