// The match rules page: its drawn heading picture over the published rules.
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { picture } from '../../images';
import { MatchRules, RULES_HEADING } from './MatchRules';

jest.mock('../../components/Toolbar', () => ({ TopToolbar: () => null }));
jest.mock('../hub/HtmlPanel', () => {
  // The mock factory runs before this module's own imports are ready, so Text is fetched inside
  // it. The stub prints its page prop as plain text, which lets the test read what MatchRules
  // handed to HtmlPanel.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HtmlPanel: ({ page, testID }: { page: string; testID: string }) => <Text testID={testID}>{page}</Text> };
});

it.each([
  ['the published rules', '<p>第一条</p>', '第一条'],
  ['no rules yet', undefined, ''],
])('draws the heading picture over %s', (_name, rules, text) => {
  // The reducer ignores actions and returns the one slice that MatchRules selects, so each row
  // varies nothing but fmatchRules.
  const store = createStore(() => ({ match: { matchInfo: { fmatchRules: rules } } }));
  render(
    <Provider store={store}>
      <MatchRules />
    </Provider>,
  );
  const heading = screen.getByTestId('match-rules-heading');
  expect(heading.props.source).toBe(picture('match/rules_title.png'));
  expect(heading.props.accessibilityLabel).toBe(RULES_HEADING);
  // The words exist only as the picture's accessibility label; a Text repeating them would fail
  // here.
  expect(screen.queryByText(RULES_HEADING)).toBeNull();
  expect(String(screen.getByTestId('match-rules-screen-page').props.children)).toContain(text);
});
