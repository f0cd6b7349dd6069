// The free match's sign-up window on a store whose model effects the test answers.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Middleware } from 'redux';

import { ImageModal } from '../../components/Modal';
import { Toast } from '../../components/Toast';
import { navigate } from '../../core/navigation';
import { showMarkImage } from '../hub/mark/showMarkImage';
import { MatchModal } from './MatchModal';

// Jest lifts these mock calls above the imports, so the modal already receives the doubles when
// its module loads.
jest.mock('../../platform/webview', () => require('../../platform/webview/testing'));
// The real module is kept and just navigate is replaced, because the tests read the gate's
// callback out of the recorded calls.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), navigate: jest.fn() }));
jest.mock('../hub/mark/showMarkImage', () => ({ showMarkImage: jest.fn() }));

/**
 * The mock prefix is what lets a lifted jest.mock factory refer to this variable. A test answers a
 * question by calling onOk or onCancel on the recorded options; nothing is drawn.
 */
const mockConfirms: { title?: string; message?: string; okText?: string; onOk: () => void; onCancel?: () => void }[] = [];
jest.mock('../../components/Prompt', () => ({
  Confirm: (options: { message?: string; onOk: () => void }) => {
    mockConfirms.push(options);
    return () => undefined;
  },
  AlertModal: jest.fn(),
}));

/**
 * Three description pages, one text page and then two pictures, and a fee of 30, which the payment
 * tests approach with balances of 29.5 and 30.
 */
const MATCH = {
  fmatchId: 801,
  fmatchName: '本地少儿围棋赛',
  fmatchFree: 30,
  fmatchRules: '<p>章程</p>',
  fmatchDescList: [
    { fmatchDescType: 1, fmatchDesc: '说明', fmatchDescImage: 'http://p/1.png' },
    { fmatchDescType: 2, fmatchDescImage: 'http://p/2.png' },
    { fmatchDescType: 2, fmatchDescImage: 'http://p/3.png' },
  ],
};

type Sent = { type: string; payload?: unknown; callback?: (reply?: unknown) => void };
let sent: Sent[];
/**
 * Keyed by action type. An action without an entry is recorded but its callback is not called,
 * which is how a test leaves an effect unanswered.
 */
let answers: Record<string, (action: Sent) => void>;

/**
 * Builds a store with a fixed state and renders the window open. The middleware takes the place of
 * the model effects, so nothing the modal dispatches under the three prefixes changes the state; a
 * test that needs another user or enrolment passes it in here.
 */
function mount(user: Record<string, unknown>, enrollInfo: unknown = null) {
  const catcher: Middleware = () => (next) => (action) => {
    const a = action as Sent;
    if (/^(mall|match|app)\//.test(a.type)) {
      sent.push(a);
      // The answer runs inside dispatch, so a callback fires before dispatch returns. The resolved
      // promise stands for the finished request and lets the form's spinner end.
      answers[a.type]?.(a);
      return Promise.resolve();
    }
    return next(action);
  };
  const store = createStore(
    () => ({ app: { userInfo: { data: user } }, match: { matchInfo: MATCH, enrollInfo, selectList: [], provinceList: [], danList: [] } }),
    applyMiddleware(catcher),
  );
  const onClose = jest.fn();
  const onGoGame = jest.fn();
  // Rerendering goes through the same store and the same two mocks, so the modal stays mounted and
  // keeps its state between show(false) and show(true).
  const view = (visible: boolean) => (
    <Provider store={store}>
      <MatchModal visible={visible} onClose={onClose} onGoGame={onGoGame} />
    </Provider>
  );
  const result = render(view(true));
  return { ...result, onClose, onGoGame, show: (visible: boolean) => result.rerender(view(visible)) };
}

const STUDENT = { userType: 'ST', userName: '小明', accountAmount: 30 };
const ofType = (type: string) => sent.filter((a) => a.type === type);

// Passes the gate the route opened.
function passGate() {
  // Takes the newest navigate call, so the gate must be the last place the modal went to. The
  // callback sets state, hence act.
  const params = (navigate as jest.Mock).mock.calls.at(-1)?.[1] as { callback: () => void };
  act(() => params.callback());
}

function fill(mobile: string, address: string) {
  fireEvent.changeText(screen.getByTestId('match-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('match-address'), address);
}

beforeEach(() => {
  sent = [];
  answers = {};
  // Emptied in place, since the mocked Confirm pushes into this very array.
  mockConfirms.length = 0;
  (navigate as jest.Mock).mockClear();
  (showMarkImage as jest.Mock).mockClear();
});

// Takes the Toast spies off again, so that calls counted in one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the description pages', () => {
  // With three pages, index 0 has no way back; two presses reach index 2, where 2 < 2 is false and
  // the forward arrow goes.
  it('shows only the arrows that lead somewhere', () => {
    mount(STUDENT);
    expect(screen.queryByTestId('match-desc-prev')).toBeNull();
    fireEvent.press(screen.getByTestId('match-desc-next'));
    fireEvent.press(screen.getByTestId('match-desc-next'));
    expect(screen.queryByTestId('match-desc-next')).toBeNull();
    expect(screen.getByTestId('match-desc-prev')).toBeTruthy();
  });
});

describe('the gate', () => {
  it('lets only students sign up', () => {
    const info = jest.spyOn(Toast, 'info');
    mount({ ...STUDENT, userType: 'SH' });
    fireEvent.press(screen.getByTestId('match-sign-up'));
    expect(info).toHaveBeenCalledWith('自由赛目前只限学生账号报名');
    expect(navigate).not.toHaveBeenCalled();
  });

  // Going back to the pages keeps the passed gate, so the second press opens the form directly and
  // navigate stays at one call. A real closing forgets it, and the count becomes two.
  it('is asked once per opening', () => {
    const view = mount(STUDENT);
    fireEvent.press(screen.getByTestId('match-sign-up'));
    expect(navigate).toHaveBeenCalledWith('PurchaseCheck', { callback: expect.any(Function) });
    passGate();
    expect(screen.getByTestId('match-form')).toBeTruthy();
    fireEvent.press(screen.getByTestId('match-back'));
    fireEvent.press(screen.getByTestId('match-sign-up'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('match-form')).toBeTruthy();
    // Hiding alone resets nothing; the reset waits for the animation's end, which the test has to
    // report itself through the first ImageModal, the main window and not the rules.
    view.show(false);
    // The frame's hide animation ends: the next opening starts on the pages and asks again.
    act(() => (view.UNSAFE_getAllByType(ImageModal)[0].props as { onAnimationEnd: (shown: boolean) => void }).onAnimationEnd(false));
    view.show(true);
    expect(screen.queryByTestId('match-form')).toBeNull();
    fireEvent.press(screen.getByTestId('match-sign-up'));
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});

describe('the form and the payment', () => {
  // Walks the whole way to the pay button. The answer has to be in place before the press, and the
  // async act lets the promise that ends the spinner settle before the test looks.
  async function submit(user = STUDENT, mobile = '13800000000', address = '上海市') {
    answers['match/fMatchEnroll'] = (a) => a.callback?.({ status: 'success' });
    mount(user);
    fireEvent.press(screen.getByTestId('match-sign-up'));
    passGate();
    fill(mobile, address);
    await act(async () => fireEvent.press(screen.getByTestId('match-pay')));
  }

  // The last two columns say whether the phone and the address are expected to be marked. Both are
  // judged in one pass, so the last row marks the two together.
  it.each([
    ['a number that begins with 154', '15400000000', '上海市', true, false],
    ['ten digits', '1380000000', '上海市', true, false],
    ['an empty address', '13800000000', '', false, true],
    ['both at once', '154', '', true, true],
  ])('refuses %s and marks the wrong fields', async (_name, mobile, address, phoneWrong, addressWrong) => {
    const info = jest.spyOn(Toast, 'info');
    await submit(STUDENT, mobile, address);
    expect(ofType('match/fMatchEnroll')).toEqual([]);
    expect(info.mock.calls.some((c) => c[0] === '联系手机号码格式不正确')).toBe(phoneWrong);
    // Looks for the red of the wrong style anywhere in the field's serialized style, since the
    // style is an array whose last entry may be false.
    const border = (id: string) => JSON.stringify(screen.getByTestId(id).props.style).includes('#e02020');
    expect([border('match-mobile'), border('match-address')]).toEqual([phoneWrong, addressWrong]);
    // A field being corrected loses its mark.
    fireEvent.changeText(screen.getByTestId('match-mobile'), '13800000000');
    fireEvent.changeText(screen.getByTestId('match-address'), '上海市');
    expect([border('match-mobile'), border('match-address')]).toEqual([false, false]);
  });

  // Nothing was picked and there is no earlier enrolment, so the codes and the enrolment id go out
  // as null and are not left out.
  it('sends the form, then asks to pay with the balance and the fee', async () => {
    await submit();
    expect(ofType('match/fMatchEnroll')[0].payload).toEqual({
      fmatchId: 801,
      remarks: '',
      mobile: '13800000000',
      address: '上海市',
      provinceCode: null,
      gradeId: null,
      fmatchEnrollId: null,
    });
    expect(mockConfirms[0]).toMatchObject({ title: '报名支付', message: '当前账户钻石余额：30\n报名费用：30钻石\n', okText: '钻石支付' });
  });

  it('a cancelled payment question pays nothing', async () => {
    await submit();
    act(() => mockConfirms[0].onCancel?.());
    expect(ofType('match/fMatchEnrollByAccount')).toEqual([]);
  });

  // Half a diamond short: comparing a rounded balance would let this payment through. The second
  // question is raised from inside the first one's onOk, so it is mockConfirms[1].
  it('a balance of 29.5 refuses a fee of 30 and offers the mall, which cancel leaves closed', async () => {
    await submit({ ...STUDENT, accountAmount: 29.5 });
    act(() => mockConfirms[0].onOk());
    expect(mockConfirms[1]).toMatchObject({ message: '钻石不足，无法使用钻石完成此次支付操作！', okText: '前往兑换' });
    expect(ofType('match/fMatchEnrollByAccount')).toEqual([]);
    act(() => mockConfirms[1].onCancel?.());
    expect(navigate).not.toHaveBeenCalledWith('Mall', expect.anything());
    act(() => mockConfirms[1].onOk());
    expect(navigate).toHaveBeenCalledWith('Mall', { mallType: 3 });
  });

  it('a balance of 30 pays; then the enrolment, the user record, the toast, closing, and the mark when the record comes', async () => {
    const success = jest.spyOn(Toast, 'success');
    // Holds back the reply for the user record, so the test can show that the toast does not wait
    // for it while the mark does.
    let record: ((reply?: unknown) => void) | undefined;
    answers['match/fMatchEnrollByAccount'] = (a) => a.callback?.({ status: 'success' });
    answers['app/getVogUserInfo'] = (a) => {
      record = a.callback;
    };
    await submit();
    act(() => mockConfirms[0].onOk());
    // The order is part of the check: the refreshes that follow a payment are sent before the
    // diamonds are reloaded.
    expect(sent.map((a) => a.type)).toEqual([
      'match/fMatchEnroll',
      'match/fMatchEnrollByAccount',
      'match/fmatchEnrollInfo',
      'app/getVogUserInfo',
      'app/accountPoints',
    ]);
    expect(success).toHaveBeenCalledWith('报名支付成功');
    expect(showMarkImage).not.toHaveBeenCalled();
    act(() => record?.({ status: 'success', data: { markLogo: 'http://p/mark.png', fmatchVenueName: '东海大陆' } }));
    expect(showMarkImage).toHaveBeenCalledWith({
      uri: 'http://p/mark.png',
      message: '支付成功，获得比赛赛标',
      description: '东海大陆',
      get: true,
    });
  });
});

describe('an enrolled student', () => {
  // An enrolment with status '2' counts as enrolled, which swaps the sign-up button for the one
  // that starts play.
  it('sees only "去比赛", which closes and starts play', () => {
    const view = mount(STUDENT, { fmatchEnrollStatus: '2', mobile: '13800000000' });
    expect(screen.queryByTestId('match-sign-up')).toBeNull();
    fireEvent.press(screen.getByTestId('match-go'));
    expect(view.onClose).toHaveBeenCalled();
    expect(view.onGoGame).toHaveBeenCalled();
  });
});
