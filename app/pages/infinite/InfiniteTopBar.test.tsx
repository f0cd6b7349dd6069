/*
 * Renders the top bar from a hand-made session view and checks that both names arrive uncut with
 * two lines allowed, and that empty names are replaced by 黑方 and 白方.
 */
import { render, screen } from '@testing-library/react-native';

import type { SessionView } from './analysisSession';
import { TopBar } from './InfiniteComputing';

jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

/**
 * The cast through unknown hides absent fields from the type checker, so a further field read by
 * the bar has to be added here by hand.
 */
const view = (blackName: string, whiteName: string) =>
  ({
    researchState: 'init',
    engineName: '',
    boardInfo: {
      blackRate: 0.5,
      whiteRate: 0.5,
      blackCaps: 0,
      whiteCaps: 0,
      playerPathResult: '0手/0',
      blackName,
      whiteName,
      resultText: '',
    },
  }) as unknown as SessionView;

describe("the cloud analysis' top bar", () => {
  it.each([
    ['long names', 'Hashimoto Utaro', 'Morikawa Tanabe', ['Hashimoto Utaro', 'Morikawa Tanabe']],
    ['no names', '', '', ['黑方', '白方']],
  ])('shows %s whole, a long one going on to a second line', (_, black, white, shown) => {
    render(<TopBar view={view(black, white)} />);
    const names = [screen.getByTestId('infinite-black-name'), screen.getByTestId('infinite-white-name')];
    expect(names.map((n) => n.props.children)).toEqual(shown);
    expect(names.map((n) => n.props.numberOfLines)).toEqual([2, 2]);
  });
});
