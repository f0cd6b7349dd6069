import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BoardView } from '../Board';
import { AnswerBoard } from './AnswerBoard';
import type { AnswerBoardLink } from './useAnswerBoardLink';

jest.mock('../../platform/native', () => require('../../platform/native/testing').createTestNativeExports());
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

/**
 * The angle is not zero, because a zero turn yields no transform and both rows would look the
 * same.
 */
const link = { rotation: -90, askPosition: jest.fn(), kifuUpdate: jest.fn() } as unknown as AnswerBoardLink;

it.each([
  ['feeding the link: turned as the physical board lies, its updates and replies passed on', true, [{ rotate: '-90deg' }], true],
  ['kept off the link: neither turned nor passing updates and replies', false, undefined, false],
])('a board %s', (_name, feedsLink, turn, fed) => {
  render(<AnswerBoard boardRef={{ current: null }} link={link} size={300} testID="answer" feedsLink={feedsLink} />);
  expect(StyleSheet.flatten(screen.getByTestId('answer').props.style)?.transform).toEqual(turn);
  const board = screen.UNSAFE_getByType(BoardView);
  // Comparing by identity first lets one assertion serve both rows: the very same function when
  // fed, anything else when not.
  expect(board.props.tsumegoPlay === link.askPosition).toBe(fed);
  expect(board.props.update === link.kifuUpdate).toBe(fed);
});
