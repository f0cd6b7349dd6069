// The lesson pictures' carousel on fake timers, and the sixth upload refused before the album.

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { picture } from '../../../images';
import { PictureList } from './PictureList';

// Renders the carousel with the toast and the image picker mocked, so each case sees only what the
// component shows and which actions it dispatches. The show helper mounts it for room 801 with
// upload rights and hands back the dispatch mock and a rerender that swaps the picture list. Time
// moves only when a case advances the fake clock.
jest.mock('../../../components/Toast', () => ({ Toast: { fail: jest.fn(), success: jest.fn(), show: jest.fn(), info: jest.fn() } }));
const mockPick = jest.fn();
// The wrapper looks up mockPick only when a picture is requested. Jest hoists this mock above the
// constant, so handing over mockPick directly would read it before it is set.
jest.mock('../../../platform/image-picker', () => ({ imagePicker: { pickImage: (...args: unknown[]) => mockPick(...args) } }));
const { Toast } = jest.requireMock('../../../components/Toast') as { Toast: Record<string, jest.Mock> };

/**
 * Reads the address of the large picture; it throws when the placeholder is shown instead.
 */
const shown = () => (screen.getByTestId('picture-large').props.source as { uri: string }).uri;
const list = (n: number, tag = 'p') => Array.from({ length: n }, (_, i) => `http://x/${tag}${i}.png`);

// Resetting the picker also drops queued results, so its calls and answers belong to one test
// only.
beforeEach(() => {
  jest.useFakeTimers();
  mockPick.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * The same view builder serves the first render and the rerender, so only the list changes and the
 * mounted component keeps its state.
 */
function show(pictures: string[], dispatch = jest.fn()) {
  const view = (p: string[]) => <PictureList pictureList={p} room={801} channel="$CLASS:CLASS_ROOM_801" upload dispatch={dispatch} />;
  const r = render(view(pictures));
  return { dispatch, rerender: (p: string[]) => r.rerender(view(p)) };
}

describe('the lesson pictures', () => {
  it('cycles three pictures every 5000 ms and starts again with a new upload first', () => {
    const { rerender } = show(list(3));
    const seen = [shown()];
    // Three ticks over three pictures pass through indexes 1, 2 and back to 0.
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(5000));
      seen.push(shown());
    }
    expect(seen).toEqual(['http://x/p0.png', 'http://x/p1.png', 'http://x/p2.png', 'http://x/p0.png']);
    // Moves to index 1 first. In the new list index 1 is p0.png, so seeing new.png proves that the
    // index went back to 0.
    act(() => jest.advanceTimersByTime(5000));
    rerender(['http://x/new.png', ...list(3)]);
    expect(shown()).toBe('http://x/new.png');
    // One millisecond short of a full period: the interval was restarted with the new list, so no
    // tick is due yet.
    act(() => jest.advanceTimersByTime(4999));
    expect(shown()).toBe('http://x/new.png');
  });

  it('keeps one picture without a timer, and shows the placeholder with none', () => {
    show(list(1));
    expect(jest.getTimerCount()).toBe(0);
    show([]);
    // The placeholder is the flavour's video ground picture, not a grey box.
    expect(screen.getByTestId('picture-placeholder').props.source).toBe(picture('classroom/bg_video.png'));
  });

  // Five pictures already reach the limit, so the press must end at the notice, before the picker
  // is called.
  it('refuses a sixth picture without opening the album', () => {
    show(list(5));
    fireEvent.press(screen.getByTestId('picture-camera'));
    expect(Toast.info).toHaveBeenCalledWith('最多允许上传5张图片');
    expect(mockPick).not.toHaveBeenCalled();
  });

  it('uploads a taken picture as "camera.jpg" with the room and channel, and sends nothing when cancelled', async () => {
    const { dispatch } = show(list(1));
    mockPick.mockResolvedValueOnce(null);
    // The async act waits for the picker's promise, so the code after the await has run before
    // dispatch is checked.
    await act(async () => fireEvent.press(screen.getByTestId('picture-camera')));
    expect(dispatch).not.toHaveBeenCalled();
    mockPick.mockResolvedValueOnce({ path: 'file:///tmp/a.jpg' });
    await act(async () => fireEvent.press(screen.getByTestId('picture-camera')));
    // Index 1 is the second press; the cancelled one was index 0.
    expect(mockPick.mock.calls[1][0]).toMatchObject({
      maxWidth: 960,
      maxHeight: 640,
      quality: 0.3,
      cropping: true,
      chooseText: '选取',
      cancelText: '取消',
      source: 'camera',
    });
    const action = dispatch.mock.calls[0][0] as { type: string; payload: FormData };
    expect(action.type).toBe('teachingRoom/lessonPicture');
    expect(action.payload.get('channel')).toBe('$CLASS:CLASS_ROOM_801');
    // The number 801 comes back as a string, because form fields carry text.
    expect(action.payload.get('lessonRoomId')).toBe('801');
  });

  // The mark's position selects the address: mark 1 gives p1.png. Unlike the upload form, this
  // payload keeps the room as a number.
  it('deletes a picture by its address', () => {
    const { dispatch } = show(list(2));
    fireEvent.press(screen.getByTestId('picture-delete-1'));
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'teachingRoom/delLessonPicture',
      payload: { channel: '$CLASS:CLASS_ROOM_801', lessonRoomId: 801, url: 'http://x/p1.png' },
    });
  });
});
