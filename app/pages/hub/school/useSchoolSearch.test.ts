// The school search's loads: every opening forgets the region and lists every city's
// schools; a picked city narrows the list; only the latest search fills it.

import { act, renderHook, waitFor } from '@testing-library/react-native';

import noticeModel from '../../../models/notice';
import { modelStore } from '../../../testing/modelStore';
import { doubleFontSize } from '../htmlPage';
import { useSchoolSearch } from './useSchoolSearch';

jest.mock('../../../services/hub', () => ({ getSchoolRecommendationList: jest.fn() }));
jest.mock('../../../core/loaders', () => ({
  forSession: (fetch: () => Promise<unknown>) => fetch(),
  isSuccess: (reply: { status?: string } | undefined) => reply?.status === 'success',
}));
// The module's other exports stay real; only the Picker object is replaced, so its config can be
// read and confirmed by hand.
jest.mock('../../../components/Picker', () => ({
  ...jest.requireActual('../../../components/Picker'),
  Picker: { init: jest.fn(), show: jest.fn(), hide: jest.fn() },
}));

const { getSchoolRecommendationList: search } = jest.requireMock('../../../services/hub') as { getSchoolRecommendationList: jest.Mock };
const { Picker } = jest.requireMock('../../../components/Picker') as { Picker: Record<string, jest.Mock> };

/**
 * The second school has no descRichText, which the empty page test relies on.
 */
const SCHOOLS = [
  { schoolRecommendationId: 1, schoolName: '北京棋院', phoneNumber: '010-1', title: '北京棋院', descRichText: '<p>北京</p>' },
  { schoolRecommendationId: 2, schoolName: '上海棋院', phoneNumber: '021-1', title: '上海棋院' },
];

const ok = (data: unknown) => Promise.resolve({ status: 'success', data });

beforeEach(() => {
  // Only the empty city name, which stands for every city, finds schools. A named city finds none,
  // so an empty list shows that the narrowed search has answered.
  search.mockReset().mockImplementation(({ cityName }: { cityName: string }) => ok(cityName === '' ? SCHOOLS : []));
  Object.values(Picker).forEach((fn) => fn.mockClear());
});

function mount(visible = true) {
  return renderHook(({ shown }: { shown: boolean }) => useSchoolSearch(shown), {
    initialProps: { shown: visible },
    wrapper: modelStore([noticeModel]).wrapper,
  });
}

// Confirms the region picker on the given names.
function pick(result: { current: ReturnType<typeof useSchoolSearch> }, region: string[]) {
  act(() => result.current.onClickPicker());
  // Each opening of the picker calls init again, so the latest call holds the config and handlers
  // of the current render.
  const config = Picker.init.mock.calls[Picker.init.mock.calls.length - 1][0];
  // The indexes are the same for each pick, so the result can depend on the names only.
  act(() => config.onPickerConfirm(region, [0, 0, 0]));
  return config;
}

it('opening lists the schools of every city and selects the first', async () => {
  const { result } = mount();
  await waitFor(() => expect(result.current.schools).toEqual(SCHOOLS));
  expect(search).toHaveBeenCalledWith({ cityName: '', status: '2' });
  expect(result.current.region).toEqual([]);
  expect(result.current.selected).toMatchObject({ schoolRecommendationId: 1 });
  expect(result.current.selected.content).toContain('<p>北京</p>');
});

it('a hidden search loads nothing', async () => {
  mount(false);
  // A search that never starts gives nothing to wait for, so a short time passes before the check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(search).not.toHaveBeenCalled();
});

it('a city without a recommended school empties the list and the selection', async () => {
  const { result } = mount();
  await waitFor(() => expect(result.current.schools).toHaveLength(2));
  // Of the three names only the last, the city, goes into the search; the region keeps all three.
  const config = pick(result, ['内地', '河北', '石家庄']);
  // With no region chosen yet the picker starts on a default, while the region itself stays empty.
  expect(config).toMatchObject({
    pickerTitleText: '地域',
    selectedValue: ['内地', '北京', '北京'],
    pickerConfirmBtnText: '确定',
    pickerCancelBtnText: '取消',
  });
  await waitFor(() => expect(result.current.schools).toEqual([]));
  expect(search).toHaveBeenLastCalledWith({ cityName: '石家庄', status: '2' });
  // A successful but empty reply clears the selection too, so no description stays beside an empty
  // list.
  expect(result.current.selected).toEqual({});
  expect(result.current.region).toEqual(['内地', '河北', '石家庄']);
});

it('the picker starts on the chosen region, and closing and reopening forgets it', async () => {
  const { result, rerender } = mount();
  await waitFor(() => expect(result.current.schools).toHaveLength(2));
  pick(result, ['内地', '河北', '石家庄']);
  await waitFor(() => expect(result.current.schools).toEqual([]));
  // Opened without confirming, just to read where the picker would start.
  act(() => result.current.onClickPicker());
  expect(Picker.init.mock.calls[Picker.init.mock.calls.length - 1][0].selectedValue).toEqual(['内地', '河北', '石家庄']);
  rerender({ shown: false });
  expect(Picker.hide).toHaveBeenCalled();
  rerender({ shown: true });
  // The list was empty before closing, so finding both schools again shows that reopening searched
  // without the old city.
  await waitFor(() => expect(result.current.schools).toEqual(SCHOOLS));
  expect(result.current.region).toEqual([]);
});

it('a school without a description shows an empty page', async () => {
  const { result } = mount();
  await waitFor(() => expect(result.current.schools).toHaveLength(2));
  act(() => result.current.onClickItem(SCHOOLS[1]));
  expect(result.current.selected).toMatchObject({ schoolRecommendationId: 2 });
  expect(result.current.selected.content).toBe(doubleFontSize(''));
  // Selecting uses the record already in the list, so the only search is the one made at opening.
  expect(search).toHaveBeenCalledTimes(1);
});

it('a failed load keeps the list and the selection, and an earlier search answering last is dropped', async () => {
  const { result } = mount();
  await waitFor(() => expect(result.current.schools).toHaveLength(2));
  search.mockResolvedValueOnce({ status: 'fail' });
  pick(result, ['内地', '河北', '石家庄']);
  await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
  // The region was picked but its search failed, so the schools of the earlier search stay.
  expect(result.current.schools).toEqual(SCHOOLS);
  let answerSlow: (reply: unknown) => void = () => undefined;
  // Only the next search, the one for 保定, hangs until answerSlow is called; the one after it gets
  // the usual reply at once.
  search.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
  pick(result, ['内地', '河北', '保定']);
  pick(result, ['内地', '上海', '上海']);
  // The failed load had left both schools in place, so the list turning empty proves that the
  // search for 上海 has answered.
  await waitFor(() => expect(result.current.schools).toEqual([]));
  // The older search now answers with two schools. Were it taken, they would show under a region
  // they were not searched for.
  await act(async () => answerSlow({ status: 'success', data: SCHOOLS }));
  expect(result.current.schools).toEqual([]);
  expect(result.current.region).toEqual(['内地', '上海', '上海']);
});
