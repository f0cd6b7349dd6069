// The main-app QR login and the partner robot's code: the screen brightness while a code is
// shown, fresh codes per showing, and one login per approved key.

import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import appModel from '../../models/app';
import { modelStore } from '../../testing/modelStore';

import { BrindleQR } from './BrindleQR';
import { OBLoginQR, OB_POLL_MS } from './OBLoginQR';

// The factory loads its base with require because Jest hoists these calls above the imports, where
// imported names are not yet set. The two brightness functions are replaced after the spread, so
// each test decides which level is read and sees every level that is set.
jest.mock('../../platform/native', () => ({
  ...require('../../platform/native/testing').createTestNativeExports(),
  getAppBrightness: jest.fn(),
  setAppBrightness: jest.fn(),
}));
// The picture address stays a plain function that carries the key, so a test can tell from the
// drawn source which key is on screen.
jest.mock('../../services/qrLogin', () => ({
  getLoginCred: jest.fn(),
  qrLoginToken: jest.fn(),
  generateQRCode: jest.fn(),
  qrLoginPictureUrl: (key: string) => `http://localhost:7443/api/anon/getQrCodeLoginCred?loginKey=${key}`,
}));
jest.mock('./loginFlow', () => ({ loginSuccess: jest.fn(async () => undefined) }));
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

const native = jest.requireMock('../../platform/native') as { getAppBrightness: jest.Mock; setAppBrightness: jest.Mock };
const services = jest.requireMock('../../services/qrLogin') as Record<'getLoginCred' | 'qrLoginToken' | 'generateQRCode', jest.Mock>;
const { loginSuccess } = jest.requireMock('./loginFlow') as { loginSuccess: jest.Mock };

// The modals ask through the app model, as on the login screen.
const show = (ui: ReactElement) => render(ui, { wrapper: modelStore([appModel]).wrapper });

/**
 * Lets chained promises settle inside act, five turns deep. It waits on no timer, so it works the
 * same under the fake timers of the second group.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  // This forgets recorded calls but keeps implementations. The brightness answer is therefore set
  // again below, or the rejection or the 0 arranged by one test would leak into the next.
  jest.clearAllMocks();
  native.getAppBrightness.mockResolvedValue(0.4);
  services.generateQRCode.mockResolvedValue({ status: 'success', data: { qrBase64: 'data:image/png;base64,AAAA' } });
});

describe('the robot code', () => {
  it('asks for a new code at every showing and draws the one it got', async () => {
    const view = show(<BrindleQR visible onClose={() => undefined} />);
    await flush();
    expect(screen.getByTestId('brindle-qr-code-picture').props.source).toEqual({ uri: 'data:image/png;base64,AAAA' });
    view.rerender(<BrindleQR visible={false} onClose={() => undefined} />);
    view.rerender(<BrindleQR visible onClose={() => undefined} />);
    await flush();
    expect(services.generateQRCode).toHaveBeenCalledTimes(2);
  });

  it('brightens the screen while shown and gives back the level of before', async () => {
    const view = show(<BrindleQR visible onClose={() => undefined} />);
    await flush();
    expect(native.setAppBrightness.mock.calls).toEqual([[1]]);
    // No flush stands between hiding and the check, so the old level has to be given back during
    // the rerender itself, not after another promise.
    view.rerender(<BrindleQR visible={false} onClose={() => undefined} />);
    expect(native.setAppBrightness.mock.calls).toEqual([[1], [0.4]]);
  });

  // Without a usable earlier level there is nothing to restore. The filter leaves out calls with
  // 1, so these cases say nothing about whether the screen was brightened, only that no other
  // level was set.
  it.each([
    ['cannot be read', () => native.getAppBrightness.mockRejectedValue(new Error('no window'))],
    ['reads as 0', () => native.getAppBrightness.mockResolvedValue(0)],
  ])('changes nothing back when the level %s', async (_name, arrange) => {
    arrange();
    const view = show(<BrindleQR visible onClose={() => undefined} />);
    await flush();
    view.rerender(<BrindleQR visible={false} onClose={() => undefined} />);
    expect(native.setAppBrightness.mock.calls.filter(([level]) => level !== 1)).toEqual([]);
  });

  it('does not brighten a screen whose code was hidden before the level was read', async () => {
    // The promise below runs its executor at once and puts its resolver here, so the test can
    // deliver the level after the code is hidden. The first function only gives the variable a
    // value until then.
    let answer: (level: number) => void = () => undefined;
    native.getAppBrightness.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = show(<BrindleQR visible onClose={() => undefined} />);
    view.rerender(<BrindleQR visible={false} onClose={() => undefined} />);
    answer(0.7);
    await flush();
    expect(native.setAppBrightness).not.toHaveBeenCalled();
  });
});

describe('the main-app QR login', () => {
  // Runs after the outer setup. The counter restarts for each test, so the first showing gets k1
  // and the second k2, and a key in an assertion tells which showing it belongs to.
  beforeEach(() => {
    jest.useFakeTimers();
    let n = 0;
    services.getLoginCred.mockImplementation(async () => {
      n += 1;
      return { status: 'success', data: { loginKey: `k${n}` } };
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Moves the clock by exactly one interval and then lets the reply arrive, so one call stands for
  // one answered poll while the modal is shown.
  const poll = async () => {
    await act(async () => {
      jest.advanceTimersByTime(OB_POLL_MS);
    });
    await flush();
  };

  it('polls the key until it is approved, and logs in once with only the access token', async () => {
    const onClose = jest.fn();
    // Statuses 0 and 1 keep the polling going and 2 ends it. The second approval is a trap: a
    // fourth poll would take it, but the test expects only three requests, all for k1.
    const answers = [
      { loginStatus: 0 },
      { loginStatus: 1 },
      { loginStatus: 2, access_token: 'T1' },
      { loginStatus: 2, access_token: 'T1' },
    ];
    services.qrLoginToken.mockImplementation(async () => ({ status: 'success', data: answers.shift() }));
    show(<OBLoginQR visible onClose={onClose} />);
    await flush();
    expect(screen.getByTestId('ob-login-qr-picture').props.source).toEqual({
      uri: 'http://localhost:7443/api/anon/getQrCodeLoginCred?loginKey=k1',
    });
    await poll();
    await poll();
    expect(onClose).not.toHaveBeenCalled();
    await poll();
    await poll();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The exact argument matters here: loginStatus from the reply must not be passed on with the
    // token.
    expect(loginSuccess.mock.calls).toEqual([[{ access_token: 'T1' }]]);
    expect(services.qrLoginToken.mock.calls.map(([q]) => q)).toEqual([{ loginKey: 'k1' }, { loginKey: 'k1' }, { loginKey: 'k1' }]);
  });

  it('acts once on two approvals that were in flight together', async () => {
    const onClose = jest.fn();
    // Replies are held back, so the second interval passes while the first request is still
    // unanswered. Both approvals are then released in one go, before the modal can react to
    // either, and still only one close and one login may follow.
    const pending: ((reply: unknown) => void)[] = [];
    services.qrLoginToken.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    show(<OBLoginQR visible onClose={onClose} />);
    await flush();
    await poll();
    await poll();
    pending.forEach((resolve) => resolve({ status: 'success', data: { loginStatus: 2, access_token: 'T2' } }));
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(loginSuccess).toHaveBeenCalledTimes(1);
  });

  it('asks for a fresh key each time it is shown and stops polling while hidden', async () => {
    services.qrLoginToken.mockResolvedValue({ status: 'success', data: { loginStatus: 0 } });
    const view = show(<OBLoginQR visible onClose={() => undefined} />);
    await flush();
    view.rerender(<OBLoginQR visible={false} onClose={() => undefined} />);
    // A whole interval passes while hidden, and no request may be made for k1.
    await poll();
    expect(services.qrLoginToken).not.toHaveBeenCalled();
    view.rerender(<OBLoginQR visible onClose={() => undefined} />);
    await flush();
    await poll();
    expect(services.qrLoginToken.mock.calls).toEqual([[{ loginKey: 'k2' }]]);
    // Each showing brightens again and the hiding between them gives back 0.4, so this modal keeps
    // the same brightness rule as the robot code.
    expect(native.setAppBrightness.mock.calls).toEqual([[1], [0.4], [1]]);
  });
});
