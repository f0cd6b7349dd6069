/*
 * Checks the answer views through what they show: the viewer's counter and viewed mark, the
 * submission list, and the students of a choice option. The viewer runs with the real board
 * component inside an overlay host; the two lists are rendered alone and then again with empty
 * data to reach their notes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../../components/overlay';
import { AnswerSgf, ChoiceAnswerModal, KifuViewer } from './SideLists';

/**
 * The kifu has three moves, B, W and B, which is what makes the counter read 3手/3 at the last
 * move.
 */
const answer = (viewFlag?: 1 | 2) => ({
  name: '小明',
  grade: '5K',
  school: '本校区',
  userId: 10001,
  sgf: '(;SZ[19];B[dd];W[pp];B[dp])',
  viewFlag,
});
const noop = () => undefined;

describe('the answer views', () => {
  it.each([
    ['first opening', 1 as const, 0],
    ['a later opening', 2 as const, 1],
  ])('the viewer at the last move, the viewed mark only on a %s', (_name, flag, marks) => {
    render(
      <OverlayHost>
        <KifuViewer record={answer(flag)} width={300} onPrevious={noop} onNext={noop} onClose={noop} />
      </OverlayHost>,
    );
    expect(screen.getByTestId('viewer-counter').props.children).toBe('3手/3');
    expect(screen.queryAllByTestId('viewed-mark')).toHaveLength(marks);
  });

  it('lists the submissions, each opening the viewer by its index, and says when there are none', () => {
    const opened: number[] = [];
    const view = render(<AnswerSgf list={[answer(), { ...answer(), userId: 10002, name: '小红' }]} onRowClick={(i) => opened.push(i)} />);
    // Button ids count from 0, so this presses the second submission and expects index 1.
    fireEvent.press(screen.getByTestId('view-answer-1'));
    expect(opened).toEqual([1]);
    view.rerender(<AnswerSgf list={[]} onRowClick={noop} />);
    expect(screen.getByText('暂无学生作答')).toBeTruthy();
  });

  it('shows the students of a choice option, or that nobody chose it', () => {
    const view = render(<ChoiceAnswerModal names={['小明[5K]']} onClose={noop} />);
    expect(screen.getByText('小明[5K]')).toBeTruthy();
    view.rerender(<ChoiceAnswerModal names={[]} onClose={noop} />);
    expect(screen.getByText('暂无该选项答题')).toBeTruthy();
  });
});
