/*
 * Tests the room form and its class panel by pressing, typing and reading the actions that a
 * fixed-state store records. Effects get no reply by themselves: `answer` calls the callback of a
 * recorded action, which lets a test decide when a reply comes, even after the form has been
 * closed and opened again. Image picking, toasts and form data are replaced by doubles that can be
 * inspected. The clock is set so that the suggested lesson times are known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { SLIDE_MS } from '../../../components/Modal';
import { OverlayHost } from '../../../components/overlay';
import { Toast } from '../../../components/Toast';
import type { Action } from '../../../core/store';
import { imagePickerTesting } from '../../../platform/image-picker/testing';
import { ClassModal } from './ClassModal';
import type { ClassModalProps } from './ClassModal';
import { ERRORS } from './roomForm';

jest.mock('../../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../../../components/Toast', () => ({ Toast: { info: jest.fn(), show: jest.fn(), success: jest.fn(), fail: jest.fn() } }));
jest.mock('../../../components/Modal/motion', () => ({
  ...jest.requireActual('../../../components/Modal/motion'),
  nativeDriver: () => false,
}));
// The picker's own testing module takes its place; `imagePickerTesting.choose` sets what the next
// pick returns, and `opened` lists the options the picker was called with.
jest.mock('../../../platform/image-picker', () => require('../../../platform/image-picker/testing'));
jest.mock('../../../platform/camera', () => require('../../../platform/camera/testing'));

const MB = 1024 * 1024;
/**
 * The first class is already linked to the room and the second is not, which the selection tests
 * depend on.
 */
const CLASSES = [
  { id: 101, text: '周六围棋一班', checked: true },
  { id: 102, text: '周日围棋二班', checked: false },
];
/**
 * Limit 3 is the one that offers classes, as the panel tests need, and the times lack seconds so
 * that the edit test can see them added.
 */
const ROOM = {
  lessonRoomId: 1001,
  lessonRoomName: '官子技巧',
  teacherName: '张老师',
  cover: 'http://localhost:7443/media/picture/cover.jpg',
  channelType: 'TENCENT',
  planStartTime: '2026-12-29 19:00',
  planEndTime: '2026-12-29 20:00',
  roomPsw: '',
  lessonRemarks: '',
  lessonRoomLimit: '3',
  lessonRoomLimitValue: '班级',
  isVideoRoom: '0',
  maxUserQty: 30,
};

type Props = Partial<ClassModalProps>;

/**
 * Props given to `mount` hold across rerenders, and those of a `rerender` win over them for that
 * render. The form is past its opening slide when this returns.
 */
function mount(props: Props = {}) {
  const actions: Action[] = [];
  const store = createStore(
    (state: unknown, action: Action) => {
      if (!action.type.startsWith('@@')) actions.push(action);
      return state;
    },
    {
      app: { userInfo: { data: { userId: 30001, userName: 'teacher1', userType: 'SH' } } },
      classRoom: { peopleNumList: [] },
      teachingRoom: { myClassList: CLASSES },
      loading: { effects: {} },
    } as never,
  );
  const onClose = jest.fn();
  const view = (p: Props) => (
    <Provider store={store}>
      <OverlayHost>
        <ClassModal visible onClose={onClose} {...props} {...p} />
      </OverlayHost>
    </Provider>
  );
  const { rerender } = render(view({}));
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  const sent = (type: string) => actions.filter((a) => a.type === type);
  // Plays the server's reply to the action of that type at `index`, counted from 0 in the order
  // sent.
  const answer = (type: string, reply: unknown, index = 0) => act(() => (sent(type)[index].callback as (r: unknown) => void)(reply));
  return { actions, sent, answer, onClose, rerender: (p: Props) => rerender(view(p)) };
}

/**
 * Takes the last match, because an id can occur more than once in the tree.
 */
const press = (id: string) => act(() => fireEvent.press(screen.getAllByTestId(id).at(-1)!));
const type = (id: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * An empty async `act` lets pending promises, such as a pick, settle and their state updates land.
 */
const flush = () => act(async () => undefined);
const noticed = () => (Toast.info as jest.Mock).mock.calls.map((c) => c[0]);
// The phone's form keeps a file part as the reference it was given; this one keeps every part so.
class PartsForm {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}
const realFormData = global.FormData;
beforeAll(() => {
  global.FormData = PartsForm as unknown as typeof FormData;
});
afterAll(() => {
  global.FormData = realFormData;
});
const partsOf = (body: unknown) => (body as PartsForm).parts;

beforeEach(() => {
  jest.useFakeTimers();
  // Month 11 is December. From 10:10 the form is expected to suggest 10:30 to 11:30, which the
  // creation test checks. The fake timers must be on first, as `setSystemTime` works on their
  // clock.
  jest.setSystemTime(new Date(2026, 11, 29, 10, 10));
  jest.clearAllMocks();
  imagePickerTesting.reset();
});

describe('creating a room', () => {
  it('shows the first failing check in order and sends nothing', () => {
    const form = mount();
    press('class-form-ok');
    type('class-form-name', '死活练习');
    press('class-form-ok');
    // The teacher starts out filled in, so clearing it is what makes that check fail. The class
    // type is still missing here, yet the teacher's message comes, which proves the order name,
    // teacher, class type.
    type('class-form-teacher', '');
    press('class-form-ok');
    expect(noticed()).toEqual([ERRORS.name, ERRORS.classType, ERRORS.teacher]);
    expect(form.sent('classRoom/createLessonRoom')).toHaveLength(0);
  });

  it('refuses a 6 MB cover with "选择的图片过大" and takes a 4 MB one, sent as the "cover.jpg" part', async () => {
    const form = mount();
    imagePickerTesting.choose({ path: 'file:///big.jpg', size: 6 * MB });
    press('class-form-cover');
    await flush();
    expect(noticed()).toEqual(['选择的图片过大']);
    expect(screen.queryByTestId('class-form-cover-picture')).toBeNull();
    imagePickerTesting.choose({ path: 'file:///cover.jpg', size: 4 * MB });
    press('class-form-cover');
    await flush();
    expect(imagePickerTesting.opened().at(-1)).toMatchObject({ maxWidth: 1500, maxHeight: 1500, quality: 0.2 });
    expect(screen.getByTestId('class-form-cover-picture')).toBeTruthy();

    // Choosing a channel satisfies the class type check; this one is sent as `INTELLECT`.
    press('class-form-channel-2');
    type('class-form-name', '智能课');
    press('class-form-ok');
    const [created] = form.sent('classRoom/createLessonRoom');
    const parts = partsOf(created.payload);
    expect(parts.find(([name]) => name === 'cover')?.[1]).toEqual({
      uri: 'file:///cover.jpg',
      name: 'cover.jpg',
      type: 'multipart/form-data',
    });
    expect(Object.fromEntries(parts.filter(([name]) => name !== 'cover'))).toMatchObject({
      lessonRoomName: '智能课',
      lessonRoomLimit: '3',
      isVideoRoom: '1',
      videoChannelType: 'INTELLECT',
      planStartTime: '2026-12-29 10:30:00',
      planEndTime: '2026-12-29 11:30:00',
    });
    // Sending is not success: the toast and the closing wait for the reply.
    expect(Toast.success).not.toHaveBeenCalled();
    form.answer('classRoom/createLessonRoom', { status: 'success' });
    expect(Toast.success).toHaveBeenCalledWith('房间创建成功');
    expect(form.onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves a form opened again open when the earlier creation succeeds', () => {
    const form = mount();
    press('class-form-channel-2');
    type('class-form-name', '智能课');
    press('class-form-ok');
    form.rerender({ visible: false });
    form.rerender({ visible: true });
    // The reply belongs to the opening before; it still reports success but must not close the
    // form the user has since opened.
    form.answer('classRoom/createLessonRoom', { status: 'success' });
    expect(Toast.success).toHaveBeenCalledWith('房间创建成功');
    expect(form.onClose).not.toHaveBeenCalled();
  });

  it('drops a pick that answers after the form was closed', async () => {
    let answer: (photo: { path: string; size: number }) => void = () => undefined;
    // The promise is held open and its `resolve` kept in `answer`, so the pick can end at a chosen
    // moment.
    const pick = jest.spyOn(jest.requireMock('../../../platform/image-picker').imagePicker, 'pickImage').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve as typeof answer;
        }),
    );
    const form = mount();
    press('class-form-cover');
    form.rerender({ visible: false });
    form.rerender({ visible: true });
    // The form is visible again here, so a check of visibility alone would accept this late
    // picture; the pick has to be tied to its own opening.
    act(() => answer({ path: 'file:///late.jpg', size: MB }));
    await flush();
    expect(screen.queryByTestId('class-form-cover-picture')).toBeNull();
    // `clearAllMocks` clears recorded calls but not implementations, so without this the following
    // tests would get the held pick.
    pick.mockRestore();
  });
});

describe('editing a room', () => {
  it('hands back the edited values, the cover null until a new one is picked', async () => {
    const onSubmitEdit = jest.fn();
    mount({ updateClassInfo: ROOM, onSubmitEdit });
    expect(screen.queryByTestId('class-form-channel')).toBeNull();
    type('class-form-password', '99');
    press('class-form-ok');
    // The room has a cover address, yet null is handed back, meaning no new picture. The password
    // 99 turns `isPswRoom` to "1", and 19:00 becomes 19:00:00.
    expect(onSubmitEdit.mock.calls[0]).toEqual([
      expect.objectContaining({
        cover: null,
        roomPsw: '99',
        isPswRoom: '1',
        planStartTime: '2026-12-29 19:00:00',
        planEndTime: '2026-12-29 20:00:00',
      }),
      null,
    ]);
    imagePickerTesting.choose({ path: 'file:///new.jpg', size: MB });
    press('class-form-cover');
    await flush();
    press('class-form-ok');
    expect(onSubmitEdit.mock.calls[1]).toEqual([
      expect.objectContaining({ cover: 'file:///new.jpg' }),
      { path: 'file:///new.jpg', size: MB },
    ]);
  });

  // Limit 1 hides the button, limit 3 shows it, and null turns the form back to creating, where
  // there is no room yet to link classes to.
  it('offers "选择班级" only for a room open to its classes', () => {
    const form = mount({ updateClassInfo: { ...ROOM, lessonRoomLimit: '1', lessonRoomLimitValue: '机构' } });
    expect(screen.queryByTestId('class-form-classes')).toBeNull();
    form.rerender({ updateClassInfo: ROOM });
    expect(screen.getByTestId('class-form-classes')).toBeTruthy();
    form.rerender({ updateClassInfo: null });
    expect(screen.queryByTestId('class-form-classes')).toBeNull();
  });
});

describe('the class panel', () => {
  // Pressing the button closes the form first, and the panel asks for its classes after the slide.
  // `onClose` is a mock, so the `visible` prop stays true meanwhile.
  function openPanel() {
    const form = mount({ updateClassInfo: ROOM });
    press('class-form-classes');
    expect(form.onClose).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(form.sent('teachingRoom/myClassList').map((a) => a.payload)).toEqual([{ lessonRoomId: 1001 }]);
    return form;
  }

  it('asks "请选择班级" and sends nothing while no class is selected', () => {
    const form = openPanel();
    // The store already holds a checked class, but the reply to the list request has not been
    // played, so the selection is still empty.
    press('class-panel-save');
    press('class-panel-remind');
    expect(noticed()).toEqual(['请选择班级', '请选择班级']);
    expect(form.sent('teachingRoom/setLessonClass')).toHaveLength(0);
    expect(form.sent('teachingRoom/pushLessonClass')).toHaveLength(0);
  });

  it('selects the linked classes and saves the selection', () => {
    const form = openPanel();
    form.answer('teachingRoom/myClassList', CLASSES);
    // 101 came in checked, so adding 102 gives "101,102".
    press('choice-102');
    press('class-panel-save');
    expect(form.sent('teachingRoom/setLessonClass').map((a) => a.payload)).toEqual([{ lessonRoomId: 1001, classIds: '101,102' }]);
    form.answer('teachingRoom/setLessonClass', { status: 'success' });
    expect(Toast.success).toHaveBeenCalledWith('班级保存成功');
  });

  // Cancelling sends nothing; confirming sends the one linked class, 101. The panel stays open in
  // both cases.
  it.each([
    ['取消', 'alert-confirm-cancel', []],
    ['确定', 'alert-confirm-ok', [{ lessonRoomId: 1001, classIds: '101' }]],
  ])('asks before a class reminder; %s sends %j', (_answer, button, pushed) => {
    const form = openPanel();
    form.answer('teachingRoom/myClassList', CLASSES);
    press('class-panel-remind');
    expect(screen.getByText('是否确认向选择的班级推送上课提醒？')).toBeTruthy();
    press(button);
    expect(form.sent('teachingRoom/pushLessonClass').map((a) => a.payload)).toEqual(pushed);
    expect(screen.getByTestId('class-panel')).toBeTruthy();
  });

  it('takes no selection from a class list asked for an earlier opening', () => {
    const form = openPanel();
    press('class-panel-close');
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    // Index 0 is the request of the first opening, answered after its panel has closed. The second
    // opening's own request stays unanswered, so a selection could come from nowhere but this late
    // reply.
    form.answer('teachingRoom/myClassList', CLASSES);
    form.rerender({ updateClassInfo: ROOM, visible: true });
    press('class-form-classes');
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    press('class-panel-save');
    expect(noticed()).toEqual(['请选择班级']);
  });
});
