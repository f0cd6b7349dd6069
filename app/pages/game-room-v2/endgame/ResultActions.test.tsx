/*
 * Renders the ways on from the result panel with a stub flow and checks what a player sees and
 * what a tap sets off. The panel is built by hand from the no-analyses defaults plus the flags a
 * test cares about, while the bonus comes from the mocked dictionary through the real app model.
 * That answer arrives asynchronously, so each test lets pending promises settle before it reads
 * the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AlertModal } from '../../../components/Prompt/alerts';
import appModel from '../../../models/app';
import { modelStore } from '../../../testing/modelStore';
import { noAnalyses } from './afterGame';
import { ResultActions } from './ResultActions';
import type { ResultFlow, ResultPanel } from './resultFlow';

// The value 45 is the bonus the banner has to show; it differs from anything in the panel, so the
// text proves that the dictionary was asked.
jest.mock('../../../services/general', () => ({ getGeneralKey: async () => [{ keyCode: 'REWARD_POINTS', keyValue: '45' }] }));
// A bare mock draws no alert and records its arguments, which is how the first test reads the
// question put to the player.
jest.mock('../../../components/Prompt/alerts', () => ({ AlertModal: jest.fn() }));
jest.mock('../../kifu/PosterPreview', () => ({ PosterPreview: () => null }));
jest.mock('../../../components/RavikModal', () => ({ RavikModal: () => null }));

/**
 * The overrides are spread last, so a test's flags win over the defaults. The cast lets the
 * fixture leave out panel fields that these tests do not use.
 */
const panel = (over: Partial<ResultPanel>): ResultPanel =>
  ({
    ...noAnalyses('Tibo/Ravik'),
    displayAgain: true,
    pkCountDown: null,
    showPKTimer: false,
    userSgfDepotId: 70007,
    depot: { badmoveStatus: '0' },
    ...over,
  }) as ResultPanel;

/**
 * Renders the actions around a marker row and returns the stub flow, so a test can look at the
 * calls made on it.
 */
function show(p: ResultPanel) {
  const flow = {
    panel: p,
    clearPKTimer: jest.fn(),
    closeResult: jest.fn(),
    getUserSgfDepotByGameId: jest.fn(),
    boardKifu: () => null,
  } as unknown as ResultFlow;
  // The dictionary is asked through the app model's effect, as in the app.
  const { wrapper: Wrapper } = modelStore([appModel]);
  render(
    <Wrapper>
      <ResultActions panel={p} flow={flow} back={jest.fn()}>
        <View testID="panel-row" />
      </ResultActions>
    </Wrapper>,
  );
  return flow;
}

// The test ids of the drawn tree, in drawing order.
const order = () => [
  ...new Set(screen.UNSAFE_root.findAll((n) => typeof n.props.testID === 'string').map((n) => n.props.testID as string)),
];

/**
 * Joins the strings of the Text nodes under one element, so a sentence split over several styled
 * pieces can be compared as a whole.
 */
const texts = (id: string) =>
  screen
    .getByTestId(id)
    .findAllByType('Text' as never)
    .map((t) => t.props.children)
    .join('');

describe("the result panel's ways on", () => {
  it("announce the teaching review with the dictionary's shells; a tap stops the PK countdown and asks first", async () => {
    const flow = show(panel({ canApplyPX: true, px_num: 2 }));
    // An empty async act gives the dictionary's reply time to reach the state and the banner to be
    // drawn again with it.
    await act(async () => undefined);
    expect(screen.getByTestId('room-result-px-bonus').props.children).toBe('45');
    // Three pieces read as one sentence: the lead, the bonus 45 from the dictionary, and the rest
    // with px_num, 2.
    expect(texts('room-result-px')).toBe('点击复盘再送45贝壳，剩余机会：2次');
    // The banner comes before the panel's own row, the ways on after it.
    expect(order().filter((id) => ['room-result-px', 'panel-row', 'room-result-back'].includes(id))).toEqual([
      'room-result-px',
      'panel-row',
      'room-result-back',
    ]);
    fireEvent.press(screen.getByTestId('room-result-px'));
    // The countdown has to stop on the tap itself; otherwise it could run on while the player is
    // still reading the question.
    expect(flow.clearPKTimer).toHaveBeenCalled();
    expect(AlertModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Pexa申请', message: '在消息中查看老师复盘视频哦！', okText: '确定' }),
    );
  });

  it('mark a Ravik review not yet applied for as a daily task, with the line under the row', async () => {
    // canApplyRV brings the button, and unapply_rv adds the daily task's badge and pulse to it.
    // canApplyPX is not set here, so the teaching review's banner must be absent.
    show(panel({ canApplyRV: true, unapply_rv: true }));
    await act(async () => undefined);
    expect(screen.getByTestId('room-result-ravik-badge').props.children).toBe('每日任务');
    expect(screen.getByTestId('room-result-ravik-pulse')).toBeTruthy();
    expect(screen.getByTestId('room-result-ravik-line').props.children).toBe('快来复盘涨棋吧');
    expect(screen.queryByTestId('room-result-px')).toBeNull();
  });
});
