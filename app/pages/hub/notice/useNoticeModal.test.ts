// The notice window's rules: when a notice counts as read and when the window opens by itself.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import noticeModel from '../../../models/notice';
import { modelStore } from '../../../testing/modelStore';
import { NOTICE_SHOW_KEY, today } from './noticeRules';
import { useNoticeModal } from './useNoticeModal';

jest.mock('../../../services/hub', () => ({ getNoticeByUser: jest.fn(), noticeRead: jest.fn() }));
// Replies pass straight through, so a test decides success or failure by the status it resolves
// with.
jest.mock('../../../core/loaders', () => ({
  forSession: (fetch: () => Promise<unknown>) => fetch(),
  isSuccess: (reply: { status?: string } | undefined) => reply?.status === 'success',
}));
jest.mock('../../../components/Picker', () => ({ Picker: { init: jest.fn(), show: jest.fn(), hide: jest.fn() } }));

const hub = jest.requireMock('../../../services/hub') as { getNoticeByUser: jest.Mock; noticeRead: jest.Mock };
const { Picker } = jest.requireMock('../../../components/Picker') as { Picker: Record<string, jest.Mock> };

/**
 * Two unread notices and a read one: the first is selected by a load, the second by a tap, and the
 * third needs no marking.
 */
const notices = [
  { noticeId: 1, title: '一', isRead: '0', content: '<p>1</p>' },
  { noticeId: 2, title: '二', isRead: '0', content: '<p>2</p>' },
  { noticeId: 3, title: '三', isRead: '1', content: '<p>3</p>' },
];

const yesterday = () => {
  // On the first of a month setDate gets 0, which JavaScript takes as the last day of the month
  // before, so this holds across months too.
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return today(d);
};

beforeEach(async () => {
  await AsyncStorage.clear();
  hub.getNoticeByUser.mockReset().mockResolvedValue({ status: 'success', data: notices });
  hub.noticeRead.mockReset().mockResolvedValue({ status: 'success' });
  // Picker is one shared mock, so calls from an earlier test would otherwise be found at index 0.
  Object.values(Picker).forEach((fn) => fn.mockClear());
});

/**
 * The onVisible spy only records; it doesn't show the window. A test that needs it shown must
 * rerender with shown set to true.
 */
function mount(visible = false) {
  const onVisible = jest.fn();
  const hook = renderHook(({ shown }: { shown: boolean }) => useNoticeModal(shown, onVisible), {
    initialProps: { shown: visible },
    wrapper: modelStore([noticeModel]).wrapper,
  });
  return { ...hook, onVisible };
}

const stored = async () => JSON.parse((await AsyncStorage.getItem(NOTICE_SHOW_KEY)) ?? 'null');

it('selects the first notice at mounting without marking it read while hidden', async () => {
  const { result } = mount();
  await waitFor(() => expect(result.current.selected.noticeId).toBe(1));
  // A null type asks for the notices of every type.
  expect(hub.getNoticeByUser).toHaveBeenCalledWith({ isMeOnly: 0, noticeType: null });
  expect(hub.noticeRead).not.toHaveBeenCalled();
  expect(result.current.notices[0].isRead).toBe('0');
  expect(result.current.selected.content).toContain('<div style="font-size:18px"><p>1</p></div>');
});

it('marks the first notice read once the window shows', async () => {
  const { result, rerender } = mount();
  await waitFor(() => expect(result.current.selected.noticeId).toBe(1));
  rerender({ shown: true });
  await waitFor(() => expect(result.current.notices[0].isRead).toBe('1'));
  // One marking for two loads: the first ran hidden, the second with the window shown.
  expect(hub.noticeRead).toHaveBeenCalledTimes(1);
  expect(hub.noticeRead).toHaveBeenCalledWith({ noticeId: 1 });
});

it('marks a notice the user selects, and keeps it unread when the marking fails', async () => {
  const { result, rerender } = mount();
  // Showing before the first reply is in starts a second load, so the first reply is dropped as
  // overtaken.
  rerender({ shown: true });
  await waitFor(() => expect(result.current.notices[0].isRead).toBe('1'));
  hub.noticeRead.mockResolvedValueOnce({ status: 'fail' });
  // A failed marking still moves the selection; only the flag in the list stays at '0'.
  await act(() => result.current.onClickItem(result.current.notices[1]));
  expect(result.current.selected.noticeId).toBe(2);
  expect(result.current.notices[1].isRead).toBe('0');
  // As the notice is still unread, a second tap sends the marking again, and this time the default
  // success reply answers.
  await act(() => result.current.onClickItem(result.current.notices[1]));
  expect(result.current.notices[1].isRead).toBe('1');
  await act(() => result.current.onClickItem(result.current.notices[2]));
  // One call for notice 1 and two for notice 2; notice 3 was already read and adds none.
  expect(hub.noticeRead).toHaveBeenCalledTimes(3);
});

describe('opening by itself', () => {
  it.each([
    ['opens when it never opened', null, true],
    ['opens when it last opened yesterday', 'yesterday', true],
    ['stays shut when it opened today', 'today', false],
  ])('%s', async (_name, last, opens) => {
    const day = last === 'today' ? today() : last === 'yesterday' ? yesterday() : null;
    if (day) await AsyncStorage.setItem(NOTICE_SHOW_KEY, JSON.stringify(day));
    const { result, onVisible } = mount();
    await waitFor(() => expect(result.current.selected.noticeId).toBe(1));
    // The hook calls onVisible before it stores the day, so once a new day is found the call has
    // been recorded. In the 'today' case the value is there from the start.
    await waitFor(async () => expect(await stored()).toBe(today()));
    expect(onVisible.mock.calls).toEqual(opens ? [[true]] : []);
  });

  it('stays shut and keeps the stored day without an unread notice', async () => {
    // With only a read notice the hook returns before it looks at storage, so yesterday's day
    // stays as it was.
    hub.getNoticeByUser.mockResolvedValue({ status: 'success', data: [notices[2]] });
    await AsyncStorage.setItem(NOTICE_SHOW_KEY, JSON.stringify(yesterday()));
    const { result, onVisible } = mount();
    await waitFor(() => expect(result.current.selected.noticeId).toBe(3));
    expect(onVisible).not.toHaveBeenCalled();
    expect(await stored()).toBe(yesterday());
  });

  it('decides at mounting only', async () => {
    const { result, rerender, onVisible } = mount();
    await waitFor(() => expect(onVisible).toHaveBeenCalledTimes(1));
    rerender({ shown: true });
    await waitFor(() => expect(result.current.notices[0].isRead).toBe('1'));
    // Without the stored day a second decision would open the window again, so the single call at
    // the end shows that later loads don't decide.
    await AsyncStorage.removeItem(NOTICE_SHOW_KEY);
    rerender({ shown: false });
    rerender({ shown: true });
    // One load at mounting and one for each of the two showings; hiding loads nothing.
    await waitFor(() => expect(hub.getNoticeByUser).toHaveBeenCalledTimes(3));
    expect(onVisible).toHaveBeenCalledTimes(1);
  });
});

it('loads the chosen type and goes back to every type when closed', async () => {
  // Mounted already shown, the visibility effect skips its first run, so the list is loaded once
  // and not twice.
  const { result, rerender } = mount(true);
  await waitFor(() => expect(result.current.selected.noticeId).toBe(1));
  act(() => result.current.onClickPicker());
  const config = Picker.init.mock.calls[0][0];
  expect(config).toMatchObject({
    pickerData: ['全部公告', '平台公告', '机构公告', '学校公告', '班级公告'],
    selectedValue: ['全部公告'],
    pickerTitleText: '公告类型',
  });
  // The label alone picks the type; the index is not used.
  act(() => config.onPickerConfirm(['学校公告'], [3]));
  await waitFor(() => expect(hub.getNoticeByUser).toHaveBeenLastCalledWith({ isMeOnly: 0, noticeType: 'SH' }));
  expect(result.current.choice).toBe('SH');
  const loads = hub.getNoticeByUser.mock.calls.length;
  rerender({ shown: false });
  await waitFor(() => expect(result.current.choice).toBe('ALL'));
  // Hiding sets the type back to 'ALL', which runs the effect again, but a hidden window starts no
  // load.
  expect(hub.getNoticeByUser).toHaveBeenCalledTimes(loads);
  expect(Picker.hide).toHaveBeenCalled();
});

it('keeps the list and the selection when a load fails, and an empty list keeps the selection', async () => {
  const { result, rerender } = mount();
  await waitFor(() => expect(result.current.selected.noticeId).toBe(1));
  // An undefined reply is no success, so the hook returns before it touches the list.
  hub.getNoticeByUser.mockResolvedValueOnce(undefined);
  rerender({ shown: true });
  await waitFor(() => expect(hub.getNoticeByUser).toHaveBeenCalledTimes(2));
  expect(result.current.notices).toHaveLength(3);
  hub.getNoticeByUser.mockResolvedValueOnce({ status: 'success', data: [] });
  // Each showing starts a load, so hiding and showing again is how the empty reply gets fetched.
  rerender({ shown: false });
  rerender({ shown: true });
  await waitFor(() => expect(result.current.notices).toHaveLength(0));
  // An empty list has no first notice to select, so the earlier selection stays.
  expect(result.current.selected.noticeId).toBe(1);
});
