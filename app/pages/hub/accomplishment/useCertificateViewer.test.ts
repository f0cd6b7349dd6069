// The certificate viewer's paging and share: the board's answer decides whether the viewer
// closes, and a drawn certificate can be shared only once its drawing exists.

import { act, renderHook, waitFor } from '@testing-library/react-native';
import type Svg from 'react-native-svg';

import { TEST_PNG_BASE64 } from '../../../platform/image-export/testing';
import type { TestImageExportDriver } from '../../../platform/image-export/testing';
import type { TestShareDriver } from '../../../platform/share/testing';
import type { Tab } from './accomplishmentRules';
import type { AccomplishmentItem } from './useAccomplishment';
import { useCertificateViewer } from './useCertificateViewer';

// The factories require the testing modules themselves, because Jest lifts these calls above the
// imports. Share and picture export then run on test drivers that record what they were asked to
// do.
jest.mock('../../../platform/share', () => require('../../../platform/share/testing').createTestShareExports());
jest.mock('../../../platform/image-export', () => require('../../../platform/image-export/testing').createTestImageExportExports());
jest.mock('../../../components/Toast', () => ({ Toast: { success: jest.fn(), info: jest.fn(), fail: jest.fn() } }));

/**
 * requireMock returns the same mocked module the hook imports, so what this driver records is what
 * the hook sent.
 */
const board = (jest.requireMock('../../../platform/share') as { testDriver: TestShareDriver }).testDriver;
const pictures = (jest.requireMock('../../../platform/image-export') as { testDriver: TestImageExportDriver }).testDriver;
const { Toast } = jest.requireMock('../../../components/Toast') as { Toast: Record<string, jest.Mock> };

const HONOURS: Tab = { id: 1, name: '荣誉证书' };
const ORG: Tab = { id: 'qyry', name: '棋院荣誉' };
/**
 * The second entry has two different addresses, so the organisation test can tell which of them
 * was shared.
 */
const CERTS = [
  { certAddr: 'https://cert/1.png' },
  { certAddr: 'https://cert/2.png', orgHonorCertAddr: 'https://org/2.png' },
] as AccomplishmentItem[];

// The drivers and Toast mocks live as long as the test module, so shares and messages recorded by
// one test would otherwise be counted in the next.
beforeEach(() => {
  board.reset();
  pictures.reset();
  Object.values(Toast).forEach((fn) => fn.mockClear());
});

/**
 * Opens the viewer on the item at the given position, the first by default. With drawn false the
 * surface ref is left alone, as it is before any certificate has been drawn.
 */
function open(tab: Tab, items: readonly AccomplishmentItem[], at = 0, drawn = true) {
  const hook = renderHook(() => useCertificateViewer(tab, items));
  act(() => hook.result.current.showCertDetail(items[at], at));
  // The drawing surface's ref is set by the drawn certificate; a stand-in does here.
  if (drawn) (hook.result.current.surface as { current: Svg | null }).current = {} as Svg;
  return hook;
}

// With two certificates the index runs from 0 to 1: left at 0 only tells, right moves to 1, and
// right again tells and leaves it at 1.
it('pages between the certificates and says so at either end', () => {
  const { result } = open(HONOURS, CERTS);
  act(() => result.current.onClickLeft());
  expect(Toast.info).toHaveBeenLastCalledWith('已经是第一张了');
  act(() => result.current.onClickRight());
  expect(result.current.index).toBe(1);
  act(() => result.current.onClickRight());
  expect(Toast.info).toHaveBeenLastCalledWith('已经是最后一张了');
  expect(result.current.index).toBe(1);
});

it('asks for the drawing first, and shares nothing, while the certificate is not drawn', async () => {
  const { result } = open(HONOURS, CERTS, 0, false);
  await act(() => result.current.onShare());
  expect(Toast.info).toHaveBeenCalledWith('请先生成证书');
  expect(board.shares).toEqual([]);
  expect(result.current.shown).toBe(true);
});

// Each row gives the title, the message the board answers with, and the text the user must see. An
// undefined message has to fall back to the fixed text.
it.each([
  ['the board’s reason', 'user cancelled', 'user cancelled'],
  ['"分享失败" when the board gives none', undefined, '分享失败'],
])('a failed share tells %s and keeps the viewer open', async (_name, message, told) => {
  // The answer 0 is the failing one here. The share still reaches the board once, but no success
  // is told and the viewer stays open for another try.
  board.answerWith(0, message);
  const { result } = open(HONOURS, CERTS);
  await act(() => result.current.onShare());
  expect(board.shares).toHaveLength(1);
  expect(Toast.fail).toHaveBeenCalledWith(told);
  expect(Toast.success).not.toHaveBeenCalled();
  expect(result.current.shown).toBe(true);
});

it('a drawn certificate is shared as its PNG picture, and the viewer closes', async () => {
  const { result } = open(HONOURS, CERTS);
  await act(() => result.current.onShare());
  // The whole record is compared, so text and url must be null and the picture must be a PNG data
  // address. The title is the name of the tab.
  expect(board.shares).toEqual([
    { text: null, image: `data:image/png;base64,${TEST_PNG_BASE64}`, url: null, title: '荣誉证书', platforms: [2, 3] },
  ]);
  await waitFor(() => expect(result.current.shown).toBe(false));
  expect(Toast.success).toHaveBeenCalledWith('分享成功');
});

it('an organisation honour is shared as its picture address, without a drawing', async () => {
  // Opened at index 1 and left undrawn, which stops a share on the other tab. Here it goes through
  // with orgHonorCertAddr, and the empty list of picture calls shows that nothing was exported.
  const { result } = open(ORG, CERTS, 1, false);
  await act(() => result.current.onShare());
  expect(board.shares.map((s) => s.image)).toEqual(['https://org/2.png']);
  expect(pictures.calls).toEqual([]);
  expect(result.current.shown).toBe(false);
});
