/*
 * Mounts the clause view over a small Redux store and checks which of its three contents appears:
 * the text, the loading indicator or the failure notice. Each test hands its starting state to
 * `mount`, which returns the recorded fetch actions and a function to change the state later. No
 * model runs behind the store, so a fetch is only seen as an action and its outcome has to be put
 * into the state by the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import type { Action } from 'redux';

import { PRIVACY_FAILED_TEXT, PRIVACY_FETCH, PrivacyClause } from './PrivacyClause';

type State = { app: { privacyClause?: string }; loading: { effects: Record<string, boolean> } };
type Change = Action<string> & { state?: Partial<State> };

function mount(initial: Partial<State>, userAgreement = false) {
  const dispatched: string[] = [];
  // The spread of `initial` sits in the parameter default, so it counts only for the store's first
  // state. A fetch action is noted and leaves the state as it was, while `change` replaces whole
  // top-level keys without merging inside them.
  const store = createStore((state: State = { app: {}, loading: { effects: {} }, ...initial }, action: Change) => {
    if (action.type === PRIVACY_FETCH) dispatched.push(action.type);
    return action.type === 'change' ? { ...state, ...action.state } : state;
  });
  render(
    <Provider store={store}>
      <PrivacyClause userAgreement={userAgreement} />
    </Provider>,
  );
  const change = (state: Partial<State>) => act(() => void store.dispatch({ type: 'change', state }));
  return { dispatched, change };
}

const fetching = { loading: { effects: { [PRIVACY_FETCH]: true } } };

describe('PrivacyClause', () => {
  it('shows the clause from the app model', () => {
    mount({ app: { privacyClause: '<p>第一条</p>欢迎使用。<br>如有疑问' } });
    expect(screen.getByTestId('privacy-block-0')).toHaveTextContent('第一条');
    expect(screen.getByTestId('privacy-block-1')).toHaveTextContent('欢迎使用。\n如有疑问');
  });

  it('shows the indicator while the clause is fetched, in both forms', () => {
    // A clause is already present here, so the test fails if the text takes precedence over a
    // running fetch.
    mount({ app: { privacyClause: 'x' }, ...fetching });
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
    expect(screen.queryByTestId('privacy-block-0')).toBeNull();
  });

  it('shows the indicator instead of the agreement while a fetch runs', () => {
    mount(fetching, true);
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
  });

  it('shows the agreement though no clause was ever fetched', () => {
    mount({}, true);
    expect(screen.getByTestId('privacy-block-0')).toHaveTextContent('“Orbakid”用户协议');
    // Blocks count from 0, so index 36 is the 37th and last paragraph of the agreement.
    expect(screen.getByTestId('privacy-block-36')).toBeTruthy();
  });

  it('without a clause offers another try, which asks the app model again', () => {
    const { dispatched } = mount({});
    expect(screen.getByTestId('privacy-failed')).toHaveTextContent(PRIVACY_FAILED_TEXT);
    fireEvent.press(screen.getByTestId('privacy-failed'));
    expect(dispatched).toEqual([PRIVACY_FETCH]);
  });

  it('replaces the failure notice by a clause that arrives, with no action of the user', () => {
    const { change } = mount({});
    change({ app: { privacyClause: '<p>到了</p>' } });
    expect(screen.queryByTestId('privacy-failed')).toBeNull();
    expect(screen.getByTestId('privacy-block-0')).toHaveTextContent('到了');
  });
});
