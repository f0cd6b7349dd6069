/*
 * Draws the two sign-up dialogs: a practice form, where city, institution and grade are chosen and
 * a fee is shown, and a level dialog, where a row is picked from a tabbed table. Each reads its
 * own part of the hub, practiceForm or levelDialog, and reports choices back to it. The name and
 * identity number are shared, since both dialogs edit s.name and s.idCard, so text typed in one
 * also appears in the other. Lists, selections and button states come from the hub, and nothing is
 * stored here.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { ImagePicker } from '../../components/Picker';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { padAmount } from '../../core/utils';
import { notChoosable } from './evaluationRules';
import { LabelledRow } from './LabelledRow';
import type { EvaluationHub } from './useEvaluationList';
import { GRADE_ROW } from './useSignUpForms';
import type { Tab } from './useSignUpForms';

const u = getLayoutSize;

/**
 * Options go in as plain names, and the choice comes back through onPick as a position in that
 * array. The names must therefore keep the order of the list that the handler indexes.
 */
type Choice = { label: string; placeholder: string; names: string[]; picked?: string; onPick: (at: number) => void; testID: string };

/**
 * The picker confirms with its labels and their indexes; the labels are ignored and the first
 * index is used. With names A and B, confirming B arrives as [1] and calls onPick(1). An empty
 * index array falls back to 0, the first entry. The label serves both as the row's caption and as
 * the picker's title.
 */
function ChoiceField({ label, placeholder, names, picked, onPick, testID }: Choice) {
  return (
    <LabelledRow label={label}>
      <ImagePicker
        testID={testID}
        pickerTitleText={label}
        placeholder={placeholder}
        pickerData={names}
        pickedValue={picked}
        onPickerConfirm={(_l, [at]) => onPick(at ?? 0)}
        style={styles.picker}
      />
    </LabelledRow>
  );
}

/** The pre-exam practice form: region, institution, grade and fee. */
export function PracticeForm({ s }: { s: EvaluationHub }) {
  const f = s.practiceForm;
  // Saving is blocked while saveRefused is set or the lists are loading, and only loading shows
  // the button's spinner. City and institution names are mapped straight from f.cities and
  // f.institutions without filtering or sorting, so the index that reaches chooseCityAt or
  // chooseInstitutionAt points at the same entry in those lists. A null fee is drawn as 0.0, while
  // a real fee, 0 included, goes through padAmount. The ref on the grade list gives the form's
  // hook a handle for scrolling it.
  return (
    <ImageModal
      testID="evaluation-practice-form"
      visible={f.visible}
      enableKeyboard={false}
      type="border"
      onClose={f.close}
      style={styles.practice}
      actions={[
        <Button key="cancel" testID="evaluation-practice-cancel" type="big" color="red" text="取消" onPress={f.close} />,
        <Button
          key="save"
          testID="evaluation-practice-save"
          type="big"
          text="确定"
          loading={f.loadingLists}
          disabled={f.saveRefused || f.loadingLists}
          onPress={() => void f.save()}
        />,
      ]}
    >
      <View style={styles.practiceBody}>
        <View style={styles.fields}>
          <LabelledRow label="姓名">
            <TextInput
              testID="evaluation-name"
              style={styles.input}
              value={s.name}
              onChangeText={s.setName}
              placeholder="请输入您的姓名(必填)"
              maxLength={20}
            />
          </LabelledRow>
          <LabelledRow label="身份证">
            <TextInput
              testID="evaluation-id-card"
              style={styles.input}
              value={s.idCard}
              onChangeText={s.setIdCard}
              placeholder="请输入您的证件号（非必填）"
              maxLength={20}
            />
          </LabelledRow>
          <LabelledRow label="我的学校">
            <Text style={styles.value} numberOfLines={1}>
              {String(s.user.orgAbbrname ?? '')}
            </Text>
          </LabelledRow>
          <ChoiceField
            testID="evaluation-city"
            label="地区"
            placeholder="选择要考核的地区"
            names={f.cities.map((c) => c.cityName)}
            picked={f.city?.cityName}
            onPick={f.chooseCityAt}
          />
          <ChoiceField
            testID="evaluation-institution"
            label="出卷单位"
            placeholder="选择要挑战的棋院"
            names={f.institutions.map((i) => i.insName)}
            picked={f.institution?.insName}
            onPick={f.chooseInstitutionAt}
          />
          <LabelledRow label="费用">
            <Text testID="evaluation-fee" style={styles.fee}>{`￥${f.fee === null ? '0.0' : padAmount(f.fee)}`}</Text>
          </LabelledRow>
        </View>
        <View style={styles.grades}>
          <Text style={styles.gradesTitle}>-选择级别-</Text>
          <ScrollView ref={f.gradeList} testID="evaluation-grades" style={styles.gradeList}>
            {f.grades.map((g) => {
              // Ids are compared as text, so 7 and "7" count as the same grade; the null check
              // comes first because nothing may be chosen yet. In the row below, the chosen style
              // follows the grey one and wins if both apply. Greying changes only the look: a
              // press on such a row still reaches chooseGrade.
              const chosen = f.grade !== null && String(f.grade.gradeId) === String(g.gradeId);
              return (
                <Touchable
                  key={String(g.gradeId)}
                  testID={`evaluation-grade-${String(g.gradeId)}${chosen ? '-chosen' : ''}`}
                  onPress={() => f.chooseGrade(g)}
                  style={styles.gradeRow}
                >
                  <Text numberOfLines={1} style={[styles.gradeText, notChoosable(g) && styles.grey, chosen && styles.chosen]}>
                    {g.gradeDesc ?? ''}
                  </Text>
                </Touchable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </ImageModal>
  );
}

/**
 * The array order is the order on screen, and each number is the Tab value that goes to chooseTab
 * and is compared with d.tab.
 */
const TABS: { tab: Tab; text: string }[] = [
  { tab: 1, text: '平台' },
  { tab: 2, text: '机构' },
  { tab: 3, text: '公开' },
];

/** The level-assessment dialog: one stage from the platform's, the organisation's or the public list. */
export function LevelDialog({ s }: { s: EvaluationHub }) {
  const d = s.levelDialog;
  // The platform tab is kept unconditionally; the other two depend on their flags in d.shown. With
  // shown[2] false and shown[3] true, the dialog offers 平台 and 公开.
  const tabs = TABS.filter((t) => t.tab === 1 || (t.tab === 2 ? d.shown[2] : d.shown[3]));
  // The table body tests loading before emptiness, so the "no stages" text does not appear while a
  // list is still being fetched. Row keys join gradeId and index, which keeps them distinct when
  // one grade occurs in several stages. The first heading is blank and so takes "mark" as its key.
  // A missing fee is shown as 0元, and a fee of "30" becomes 30元. Tapping passes the whole row to
  // tapRow, and the filled or hollow mark then follows r.select.
  return (
    <ImageModal
      testID="evaluation-level-dialog"
      visible={d.visible}
      type="border"
      onClose={d.close}
      style={styles.level}
      actions={[
        <Button key="save" testID="evaluation-level-save" type="big" text="确定" loading={d.buttonLoading} onPress={() => void d.save()} />,
      ]}
    >
      <View style={styles.tabs}>
        {tabs.map((t) => (
          <Touchable
            key={t.tab}
            testID={`evaluation-tab-${t.tab}${d.tab === t.tab ? '-active' : ''}`}
            onPress={() => d.chooseTab(t.tab)}
            style={[styles.tab, d.tab === t.tab && styles.tabActive]}
          >
            <Text style={[styles.tabText, d.tab === t.tab && styles.tabTextActive]}>{t.text}</Text>
          </Touchable>
        ))}
      </View>
      <View style={[styles.tableRow, styles.tableHead]}>
        {['', '排序', '平台级别', '关卡名', '费用'].map((h, i) => (
          <Text key={h || 'mark'} style={[styles.cell, i === 0 && styles.markCell, styles.headText]}>
            {h}
          </Text>
        ))}
      </View>
      <ScrollView style={styles.table}>
        {d.listLoading ? (
          <ActivityIndicator testID="evaluation-level-loading" style={styles.tableLoading} />
        ) : d.rows.length === 0 ? (
          <Text style={styles.emptyRows}>暂无关卡信息</Text>
        ) : (
          d.rows.map((r) => (
            <Touchable
              key={`${String(r.gradeId)}-${r.index}`}
              testID={`evaluation-stage-${r.index}${r.select ? '-selected' : ''}`}
              onPress={() => d.tapRow(r)}
              style={styles.tableRow}
            >
              <Text style={[styles.cell, styles.markCell]}>{r.select ? '●' : '○'}</Text>
              <Text style={styles.cell}>{r.index}</Text>
              <Text numberOfLines={1} style={styles.cell}>
                {r.gradeDesc ?? ''}
              </Text>
              <Text numberOfLines={1} style={styles.cell}>
                {r.evaluateName ?? ''}
              </Text>
              <Text style={styles.cell}>{`${Number(r.fee ?? 0)}元`}</Text>
            </Touchable>
          ))
        )}
      </ScrollView>
      <View style={styles.levelFields}>
        <Text style={styles.label}>考核人姓名</Text>
        <TextInput
          testID="evaluation-level-name"
          style={[styles.input, styles.levelInput]}
          value={s.name}
          onChangeText={s.setName}
          placeholder="请输入您的姓名(必填)"
          maxLength={20}
        />
        <Text style={styles.label}>身份证</Text>
        <TextInput
          testID="evaluation-level-id-card"
          style={[styles.input, styles.levelInput]}
          value={s.idCard}
          onChangeText={s.setIdCard}
          placeholder="请输入您的证件号"
          maxLength={18}
        />
      </View>
    </ImageModal>
  );
}

/**
 * The grade row's height comes from GRADE_ROW, exported by useSignUpForms, so the drawn rows keep
 * to the figure that module shares; a number typed here could drift from it. In the level table,
 * markCell cancels the cell's flex and sets a fixed width, leaving the other four columns to split
 * the rest evenly. Heading and rows use the same cell styles, which keeps their columns aligned.
 * The two inputs of the level dialog share one line, and levelInput lets them divide the width
 * left by their labels.
 */
const styles = StyleSheet.create({
  practice: { width: u(520), height: u(270) },
  practiceBody: { flex: 1, flexDirection: 'row', gap: u(10) },
  fields: { flex: 1, gap: u(2) },
  label: { width: u(62), color: '#7a4a12', fontSize: u(13) },
  input: {
    height: u(24),
    paddingHorizontal: u(6),
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: '#e4b66a',
    borderRadius: u(6),
    backgroundColor: '#fff',
    color: '#333',
    fontSize: u(12),
  },
  value: { color: '#5a3a12', fontSize: u(13) },
  picker: { height: u(24) },
  fee: { color: '#db4642', fontSize: u(14), fontWeight: 'bold' },
  grades: { width: u(140) },
  gradesTitle: { color: '#7a4a12', fontSize: u(13), textAlign: 'center' },
  gradeList: { flex: 1, borderWidth: 1, borderColor: '#e4b66a', borderRadius: u(6), backgroundColor: '#fff' },
  gradeRow: { height: u(GRADE_ROW), justifyContent: 'center', paddingHorizontal: u(6) },
  gradeText: { color: '#5a3a12', fontSize: u(12) },
  grey: { color: '#b8b0a4' },
  chosen: { color: '#db4642', fontWeight: 'bold' },
  level: { width: u(520), height: u(270) },
  tabs: { flexDirection: 'row', gap: u(6) },
  tab: { paddingHorizontal: u(14), paddingVertical: u(3), borderRadius: u(10), backgroundColor: '#e9dcc6' },
  tabActive: { backgroundColor: '#f08a3c' },
  tabText: { color: '#7a4a12', fontSize: u(13) },
  tabTextActive: { color: '#fff', fontWeight: 'bold' },
  table: { flex: 1, marginTop: u(2) },
  tableHead: { backgroundColor: '#f6e3c3', marginTop: u(4) },
  tableRow: { flexDirection: 'row', alignItems: 'center', height: u(24), borderBottomWidth: 1, borderBottomColor: '#f0dfc0' },
  cell: { flex: 1, color: '#5a3a12', fontSize: u(12), textAlign: 'center' },
  markCell: { flex: 0, width: u(26) },
  headText: { fontWeight: 'bold' },
  tableLoading: { marginTop: u(20) },
  emptyRows: { color: '#9b8a70', fontSize: u(13), textAlign: 'center', marginTop: u(20) },
  levelFields: { flexDirection: 'row', alignItems: 'center', gap: u(4), marginTop: u(4) },
  levelInput: { flex: 1 },
});
