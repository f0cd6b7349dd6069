/*
 * Draws the result page of one assessment from a single object, `s`, which useDataAnalysis builds
 * from the route's params. That object holds the loaded data, the flags for what is open and the
 * handlers that the buttons call, so the component keeps no state of its own. The rules imported
 * from analysisRules turn raw rows into texts, colours and pictures, and the two column lists
 * apply them cell by cell. The hook's refs are attached here to the radar and to the certificate
 * drawing, which are mounted just while their view or overlay is showing.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Certificate, CERTIFICATE_HEIGHT, CERTIFICATE_WIDTH } from '../../../components/Certificate';
import { Echarts } from '../../../components/Chart';
import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView/ListView';
import { Loading } from '../../../components/Loading';
import { CloseButton, windowRole } from '../../../components/Modal';
import { PageContent } from '../../../components/Page';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { goBack } from '../../../core/navigation';
import { getLayoutSize, isTablet, screenHeight } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { BLUE, RED, VIEWS, band, choiceCell, levelName, scoreIsZero, showsCertificateButton, stampOf } from './analysisRules';
import type { ProblemAnalysis } from './analysisRules';
import { useDataAnalysis } from './useDataAnalysis';
import type { DataAnalysisParams } from './useDataAnalysis';

/**
 * Used below at module level as well, so those sizes are worked out once, when the module loads,
 * and do not follow a later change of the window.
 */
const u = getLayoutSize;
const ROW = u(70);
// The certificate at its design size, smaller where the window leaves no room for its share button.
const CERT_SCALE = Math.min(1, (screenHeight - u(60)) / u(CERTIFICATE_HEIGHT));
/**
 * Width and height take the same factor, which keeps the certificate's proportions. If the height
 * left were 300 and the design height 400, CERT_SCALE would be 0.75 and both sides would shrink to
 * three quarters; with 500 left, Math.min holds the factor at 1, so it is never enlarged.
 */
const CERT_W = u(CERTIFICATE_WIDTH) * CERT_SCALE;
const CERT_H = u(CERTIFICATE_HEIGHT) * CERT_SCALE;

/**
 * The hook's rows are cast to this type where the table is filled, so the compiler does not check
 * them against it. With every field optional, the cells and the row key need their own fallbacks.
 */
type Knowledge = {
  knowledgePointId?: number | string;
  pointName?: string;
  correctNum?: number;
  totalNum?: number;
  proportion?: number | string;
};
/**
 * `no` is not part of the loaded data. It is the row's position counted from 1, added while
 * rendering, and it also goes into the row key, so two rows with the same evaluateProblemId still
 * get different keys.
 */
type NumberedRow = ProblemAnalysis & { no: number };

/**
 * `styles` is declared at the end of the module and may be used here just because the render
 * functions run later. Reading it directly in a column literal, outside a function, would throw
 * while the module loads.
 */
const KNOWLEDGE_COLUMNS: ListColumn<Knowledge>[] = [
  { title: '知识点', dataIndex: 'pointName', width: u(150) },
  { title: '答对/总数', dataIndex: 'correctNum', render: (_v, k) => `${k.correctNum ?? 0}/${k.totalNum ?? 0}` },
  {
    title: '得分',
    dataIndex: 'proportion',
    // The band is looked up once per cell, so that its picture, colour and text come from the same
    // result.
    render: (value) => {
      const b = band(value);
      return (
        <View style={styles.band}>
          <Image source={picture(b.picture)} style={styles.bandIcon} />
          <Text style={[styles.cell, { color: b.color }]}>{b.text}</Text>
        </View>
      );
    },
  },
];

/**
 * For a score that is not zero this gives undefined, which a React Native style array ignores, so
 * the colour of styles.cell stays. It must come after styles.cell in the array, because the later
 * entry wins.
 */
const red = (row: ProblemAnalysis) => (scoreIsZero(row) ? { color: RED } : undefined);
const PROBLEM_COLUMNS: ListColumn<NumberedRow>[] = [
  { title: '题号', dataIndex: 'no', render: (v, r) => <Text style={[styles.cell, red(r)]}>{String(v)}</Text> },
  {
    title: '知识点名称',
    dataIndex: 'pointName',
    width: u(150),
    // Without the fallback, String(undefined) would print the word "undefined" in the cell.
    render: (v, r) => <Text style={[styles.cell, red(r)]}>{String(v ?? '')}</Text>,
  },
  {
    title: '选择',
    dataIndex: 'yourCode',
    // The colour follows choiceCell's own `red` flag, not scoreIsZero as in the neighbouring
    // columns, so text and colour of this cell are decided together.
    render: (_v, r) => {
      const c = choiceCell(r);
      return <Text style={[styles.cell, c.red ? { color: RED } : undefined]}>{c.text}</Text>;
    },
  },
  { title: '得分', dataIndex: 'yourScore', render: (v, r) => <Text style={[styles.cell, red(r)]}>{String(v ?? '')}</Text> },
  {
    title: '详情',
    dataIndex: 'evaluateProblemId',
    // The cell has no press handler. The table's rowClick opens the problem, so this text just
    // marks the row as one that can be tapped.
    render: (_v, r) => <Text style={[styles.cell, { color: scoreIsZero(r) ? RED : BLUE }]}>点击查看</Text>,
  },
];

/**
 * A missing or negative score gives null and so no line, while zero is a real score: 0 with the
 * label 单选题 becomes "单选题 0分", and -1 becomes null. Text that is not a number is kept, since NaN <
 * 0 is false.
 */
const scoreLine = (label: string, value: unknown) =>
  value === undefined || value === null || Number(value) < 0 ? null : `${label} ${String(value)}分`;

/** One finished assessment: the candidate, the scores and stamp, the knowledge radar or the problems, and the certificate. */
export default function DataAnalysis({ route }: { route?: { params?: DataAnalysisParams } }) {
  // Both the route and its params are optional, so the hook receives an empty object rather than
  // undefined.
  const s = useDataAnalysis(route?.params ?? {});
  // The empty object lets the page draw with blanks before there is any info. levelName and
  // showsCertificateButton take a whole record, so the code below checks s.info itself before
  // calling them.
  const info = s.info ?? {};
  // The lines serve as their own React keys further down. The three labels differ, so two equal
  // scores still give distinct keys.
  const lines = [scoreLine('单选题', info.choiceScore), scoreLine('落子题', info.deathScore), scoreLine('AI对弈', info.aiScore)].filter(
    (l): l is string => l !== null,
  );
  // A score of 0 counts as having games, a score of -1 or undefined does not. This governs the
  // small button beside the view buttons; without problem stages the large games button is shown
  // whatever the AI score is.
  const aiGames = info.aiScore !== undefined && Number(info.aiScore) >= 0;
  // The order of the children matters: the certificate overlay fills the page absolutely and
  // follows the frame, so it is drawn over it. The share button sits in the same branch as the
  // Certificate, so the drawing is mounted whenever that button can be pressed. In the
  // certificate's data, s.background is spread last and wins over a field of the same name.
  // Leaving the 综合能力 view unmounts the radar and clears its ref, so code that draws into the chart
  // has to wait until the view is back.
  return (
    <PageContent testID="data-analysis">
      <TopToolbar
        hideSearch
        back={goBack}
        renderCenter={() => (
          <Touchable testID="data-analysis-share" onPress={s.shareAnalysis}>
            <Text style={styles.shareLink}>分享</Text>
          </Touchable>
        )}
      />
      <View style={styles.frame}>
        <Image source={picture('evaluation/dataAnalysis.png')} style={styles.title} resizeMode="contain" />
        <View style={styles.left}>
          <View style={styles.person}>
            <Image source={s.user.photo ? { uri: String(s.user.photo) } : picture('sys/avatar.png')} style={styles.avatar} />
            <View style={styles.personText}>
              <Text testID="data-analysis-name" style={styles.name} numberOfLines={1}>
                {info.evaluateName ?? ''}
              </Text>
              <View testID="data-analysis-grades" style={styles.grades}>
                <Image source={picture(FLAVOR_ENV.gradeIcon)} style={styles.gradeIcon} />
                <Text style={styles.grade} numberOfLines={1}>
                  {s.user.gradeName ?? ''}
                </Text>
                <Image source={picture(FLAVOR_ENV.lvIcon)} style={styles.gradeIcon} />
                <Text style={styles.grade} numberOfLines={1}>
                  {String(s.user.gradeDesc ?? '').split('.')[0]}
                </Text>
              </View>
            </View>
          </View>
          <Text
            testID="data-analysis-heading"
            style={styles.heading}
          >{`围棋级别考核 (${info.cityName ?? ''} ${s.info ? levelName(s.info) : ''})`}</Text>
          <View style={styles.scores}>
            <View>
              {lines.map((l) => (
                <Text key={l} style={styles.score}>
                  {l}
                </Text>
              ))}
              <Text testID="data-analysis-total" style={[styles.score, styles.total]}>{`总得分 ${info.evaluateScore ?? ''}分`}</Text>
            </View>
            <Image testID="data-analysis-stamp" source={picture(stampOf(info.evaluateResult))} style={styles.stamp} resizeMode="contain" />
          </View>
          {s.info && showsCertificateButton(s.info) ? (
            <Button testID="data-analysis-certificate" type="small" text="查看" onPress={s.openCertificate} />
          ) : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.right}>
          {s.problemStages ? (
            <>
              <View style={styles.views}>
                {aiGames && s.view === '综合能力' ? (
                  <Touchable testID="data-analysis-games" onPress={s.openGames}>
                    <Image source={picture('evaluation/btn_qipu.png')} style={styles.gamesSmall} />
                  </Touchable>
                ) : null}
                {VIEWS.map((v) => (
                  <Button
                    key={v}
                    testID={`data-analysis-view-${v}`}
                    type="small"
                    active={s.view === v}
                    text={v}
                    onPress={() => s.chooseView(v)}
                  />
                ))}
              </View>
              {s.view === '综合能力' ? (
                <>
                  <Echarts ref={s.refs.chart} testID="data-analysis-radar" style={styles.chart} />
                  <ListView<Knowledge>
                    data={s.knowledge as Knowledge[]}
                    keyExtractor={(k, i) => String(k.knowledgePointId ?? i)}
                    column={KNOWLEDGE_COLUMNS}
                    rowHeight={ROW}
                  />
                </>
              ) : (
                <ListView<NumberedRow>
                  data={s.details.map((d, i) => ({ ...d, no: i + 1 }))}
                  keyExtractor={(d) => `${d.no}-${String(d.evaluateProblemId ?? '')}`}
                  column={PROBLEM_COLUMNS}
                  rowHeight={ROW}
                  rowClick={s.openProblem}
                />
              )}
            </>
          ) : (
            <Touchable testID="data-analysis-games" onPress={s.openGames} style={styles.gamesBig}>
              <Image source={picture('evaluation/btn_qipu.png')} style={styles.gamesBigIcon} />
              <Text style={styles.score}>查看本次考核的棋谱</Text>
            </Touchable>
          )}
        </View>
      </View>
      {s.certificateOpen && s.certificate ? (
        <View testID="data-analysis-certificate-overlay" style={styles.overlay} {...windowRole}>
          <View style={styles.certificateBox}>
            <Certificate
              ref={s.refs.drawing}
              testID="data-analysis-certificate-drawing"
              kind={s.certificate.kind}
              certificate={{ ...s.certificate.fields, ...s.background }}
              backgroundPicture={s.backgroundPicture}
              holderName={s.certificate.holder}
              width={CERT_W}
              height={CERT_H}
            />
            <CloseButton testID="data-analysis-certificate-close" onPress={s.closeCertificate} style={styles.close} />
          </View>
          <Button
            testID="data-analysis-certificate-share"
            type="small"
            color="orange"
            active
            text="分享"
            onPress={() => void s.shareCertificate()}
          />
        </View>
      ) : null}
      {s.loading ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * certificateBox has exactly the size passed to the Certificate, so the offsets in `close` count
 * from the drawing's corner and not from the screen's. The `cell` colour is a default that the
 * columns override with a later style.
 */
const styles = StyleSheet.create({
  shareLink: { color: '#c2561a', fontSize: u(15), fontWeight: 'bold' },
  frame: {
    flex: 1,
    flexDirection: 'row',
    marginTop: u(56),
    marginHorizontal: u(16),
    marginBottom: u(8),
    padding: u(10),
    paddingTop: u(26),
    backgroundColor: 'rgba(255,250,240,0.94)',
    borderRadius: u(14),
    borderWidth: 2,
    borderColor: '#e4b66a',
  },
  title: { position: 'absolute', top: u(-24), alignSelf: 'center', left: '50%', marginLeft: u(-96), width: u(192), height: u(48) },
  left: { flex: 1, gap: u(6) },
  person: { flexDirection: 'row', alignItems: 'center', gap: u(8) },
  avatar: { width: u(55), height: u(55), borderRadius: u(28) },
  grades: { flexDirection: 'row', alignItems: 'center', gap: u(3) },
  gradeIcon: { width: u(16), height: u(16) },
  personText: { flex: 1 },
  name: { color: '#5a3d2b', fontSize: u(16), fontWeight: 'bold' },
  grade: { color: '#7a4a12', fontSize: u(13), flexShrink: 1 },
  heading: { color: '#5a3d2b', fontSize: u(14) },
  scores: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  score: { color: '#5a3d2b', fontSize: u(14), lineHeight: u(22) },
  total: { color: '#c2561a', fontWeight: 'bold' },
  stamp: { width: u(70), height: u(50) },
  divider: { width: 1, marginHorizontal: u(8), backgroundColor: '#e4b66a' },
  right: { flex: 2 },
  views: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: u(6) },
  // A phone's panel is too low for the design's 200 units above the knowledge table.
  chart: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: isTablet ? u(200) : u(110) },
  gamesSmall: { width: u(50), height: u(50) },
  gamesBig: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: u(6) },
  gamesBigIcon: { width: u(60), height: u(60) },
  band: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  bandIcon: { width: u(30), height: u(19) },
  cell: { color: '#5a3d2b', fontSize: u(13), textAlign: 'center' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', gap: u(8) },
  certificateBox: { width: CERT_W, height: CERT_H },
  close: { top: u(4), right: u(4) },
});
