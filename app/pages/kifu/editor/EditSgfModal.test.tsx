/*
 * Drives the save form the way a user would and checks what it sends, shows and reports back. The
 * form is rendered over a hand-made store whose dispatch only records actions, so no reply arrives
 * until a test calls the recorded callback itself. Notices land in one shared array through the
 * mocked Toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { OverlayHost } from '../../../components/overlay';
import { Kifu, KifuReader } from '../../../go';
import { EditSgfModal } from './EditSgfModal';
import type { EditSgfModalProps } from './EditSgfModal';

const toasts: string[] = [];
jest.mock('../../../components/Toast', () => ({ Toast: { info: (text: string) => toasts.push(text) } }));
jest.mock('../../../platform/audio', () => require('../../../platform/audio/testing'));

type Sent = { type: string; payload: Record<string, unknown>; callback: (reply: { data?: unknown }) => void };

function open(sgf: string, props: Partial<EditSgfModalProps> = {}) {
  // Emptied in place, because the Toast mock holds on to this one array; a notice of an earlier
  // test would otherwise be counted.
  toasts.length = 0;
  const sent: Sent[] = [];
  const store = {
    getState: () => ({ loading: { effects: {} } }),
    dispatch: (action: Sent) => sent.push(action),
    subscribe: () => () => undefined,
  } as unknown as Store;
  // One reader serves every reopening, so whatever a save writes into the record is still there
  // when the form is shown again.
  const reader = new KifuReader(Kifu.fromSgf(sgf));
  const onClose = jest.fn();
  const onSave = jest.fn();
  const tree = (visible: boolean) => (
    <Provider store={store}>
      <OverlayHost>
        <EditSgfModal visible={visible} onClose={onClose} onSave={onSave} player={{ kifuReader: reader }} {...props} />
      </OverlayHost>
    </Provider>
  );
  const view = render(tree(true));
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`sgf-info-${field}`), text);
  const save = () => fireEvent.press(screen.getByTestId('sgf-info-save'));
  // The form is filled when `visible` changes, so it has to be hidden and shown again; a rerender
  // with the same value would keep the edits.
  return { sent, reader, onClose, onSave, type, save, reopen: () => (view.rerender(tree(false)), view.rerender(tree(true))) };
}

const value = (field: string) => screen.getByTestId(`sgf-info-${field}`).props.value;

test('an empty name is refused with a notice and nothing is sent', () => {
  const m = open('(;SZ[9]GN[谱])');
  m.type('sgfName', '');
  m.save();
  expect([toasts, m.sent]).toEqual([['棋谱名称不能空'], []]);
});

test('a new kifu is saved as a copy in folder 1; the form closes and tells the saved id', () => {
  const m = open('(;SZ[9]RE[B+R];B[ee])');
  expect(screen.queryByTestId('sgf-info-sgfResult')).toBeNull();
  m.type('blackBy', 'a]b');
  m.save();
  // The result row is hidden here, yet B+R still travels with the request, because the form was
  // filled from the record.
  expect(m.sent[0].payload).toMatchObject({ sgfFolderId: 1, blackBy: 'a]b', sgfResult: 'B+R' });
  expect(m.sent[0].payload).not.toHaveProperty('userSgfDepotId');
  act(() => m.sent[0].callback({ data: 31 }));
  expect(toasts).toEqual(['已经将棋谱另存到我的棋谱—系统默认']);
  expect(m.onClose).toHaveBeenCalled();
  expect(m.onSave).toHaveBeenCalledWith(expect.objectContaining({ userSgfDepotId: 31, blackBy: 'a]b' }));
});

test('a library kifu is updated in place with the changed notice', () => {
  const m = open('(;SZ[9])', { userSgfDepotId: 8, allowEditResult: true });
  m.type('sgfResult', '黑胜');
  m.save();
  expect(m.sent[0].payload).toMatchObject({ userSgfDepotId: 8, sgfResult: '黑胜' });
  act(() => m.sent[0].callback({ data: 8 }));
  expect(toasts).toEqual(['棋谱信息已修改！']);
});

test('edits that were not saved are gone on the next opening; a saved komi of 0 stays 0', () => {
  const m = open('(;SZ[9]KM[6.5])');
  m.type('whiteBy', '乙');
  m.reopen();
  expect(value('whiteBy')).toBe('');
  // The cleared komi is written into the record as the number 0 at the save itself, before any
  // reply. The reopened form must show that as "0", not fall back to the default komi.
  m.type('km_num', '');
  m.save();
  m.reopen();
  expect(value('km_num')).toBe('0');
  // Without an answer the form stays as it was.
  expect(m.onClose).not.toHaveBeenCalled();
});

test('a field takes at most 50 characters', () => {
  open('(;SZ[9])');
  expect(screen.getByTestId('sgf-info-blackBy').props.maxLength).toBe(50);
});
