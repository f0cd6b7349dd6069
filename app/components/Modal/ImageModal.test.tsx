/*
 * Renders ImageModal under a fake clock and checks what it shows and when it reports. The modal
 * helper builds the element, wait moves the clock inside act, and offset reads how far the panel
 * stands below its place. The first tests follow the slide through showing, hiding, reversal,
 * instant mode and removal. Later ones check which properties get through while it hides, then how
 * the type chooses title and frame, and how the mask and zIndex set the screen layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, Text } from 'react-native';

import { picture } from '../../images';
import { getIsQDBoard } from '../../platform/native';
import type { ImageModalProps } from './ImageModal';
import { ImageModal, SLIDE_MS } from './ImageModal';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../../platform/native', () => ({ getIsQDBoard: jest.fn(() => false) }));
// The fake clock steps animations only when they are driven from JavaScript.
jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: () => false }));

const onBoard = jest.mocked(getIsQDBoard);

beforeEach(() => {
  jest.useFakeTimers();
  // One test switches the board on. Without this reset its return value would stay for the tests
  // after it, and their slides would take no time.
  onBoard.mockReturnValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The test id stands before the spread, so a test can replace it. Children have to be handed on
 * explicitly, because the JSX children win over those in the spread.
 */
function modal(props: ImageModalProps) {
  return (
    <ImageModal testID="m" {...props}>
      {props.children ?? <Text>body</Text>}
    </ImageModal>
  );
}

/**
 * The end of a slide sets state, so the clock moves inside act to have the resulting render done
 * before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Climbs from the close button to the nearest ancestor whose style has a transform, which is the
 * sliding panel. It therefore works only while the modal is drawn and closable.
 */
function offset(): number {
  const slider = screen.getByTestId('m-close').parent;
  let node = slider;
  while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
  const transform = StyleSheet.flatten(node?.props.style).transform as { translateY: number }[];
  return transform[0].translateY;
}

test('a modal created hidden draws nothing and reports nothing', () => {
  const onAnimationEnd = jest.fn();
  render(modal({ visible: false, onAnimationEnd }));
  wait(1000);
  expect(screen.queryByTestId('m')).toBeNull();
  expect(onAnimationEnd).not.toHaveBeenCalled();
});

test('it slides in from below the screen in 300 ms and out again before leaving', () => {
  const onAnimationEnd = jest.fn();
  const { rerender } = render(modal({ visible: true, onAnimationEnd }));
  // No time has passed, so the slide value is still 0, which maps to the full window height.
  expect(offset()).toBeCloseTo(Dimensions.get('window').height);
  // 250 ms falls short of the 300 ms slide. The 60 ms that follow bring the clock to 310, which
  // leaves room for the last animation frame.
  wait(SLIDE_MS - 50);
  expect(onAnimationEnd).not.toHaveBeenCalled();
  wait(60);
  expect(onAnimationEnd).toHaveBeenCalledWith(true);
  expect(offset()).toBeCloseTo(0);

  rerender(modal({ visible: false, onAnimationEnd }));
  wait(SLIDE_MS - 50);
  expect(screen.getByTestId('m')).toBeTruthy();
  // The one call so far is the report of the slide in; starting to hide reports nothing by itself.
  expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  wait(60);
  expect(screen.queryByTestId('m')).toBeNull();
  expect(onAnimationEnd).toHaveBeenLastCalledWith(false);
  expect(onAnimationEnd).toHaveBeenCalledTimes(2);
});

test('shown again during the slide out, it stays and slides back from where it was', () => {
  const onAnimationEnd = jest.fn();
  const { rerender } = render(modal({ visible: true, onAnimationEnd }));
  wait(SLIDE_MS + 10);
  rerender(modal({ visible: false, onAnimationEnd }));
  wait(SLIDE_MS / 2);
  const halfway = offset();
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(Dimensions.get('window').height);
  // Showing again stops the slide out halfway. The stopped slide still reports false, but as it
  // did not finish the modal stays mounted.
  rerender(modal({ visible: true, onAnimationEnd }));
  expect(onAnimationEnd).toHaveBeenLastCalledWith(false);
  // The new slide starts from the value the old one had reached, so the panel does not jump.
  expect(offset()).toBeCloseTo(halfway);
  wait(SLIDE_MS + 10);
  expect(screen.getByTestId('m')).toBeTruthy();
  expect(onAnimationEnd).toHaveBeenLastCalledWith(true);
  expect(onAnimationEnd.mock.calls).toEqual([[true], [false], [true]]);
});

test('on the smart board both slides are instant and still reported', () => {
  onBoard.mockReturnValue(true);
  const onAnimationEnd = jest.fn();
  const { rerender } = render(modal({ visible: true, onAnimationEnd }));
  // With a duration of 0 the animation ends while it is being started, so the report is there
  // without moving the clock.
  expect(onAnimationEnd).toHaveBeenCalledWith(true);
  expect(offset()).toBeCloseTo(0);
  rerender(modal({ visible: false, onAnimationEnd }));
  expect(screen.queryByTestId('m')).toBeNull();
  expect(onAnimationEnd.mock.calls).toEqual([[true], [false]]);
});

test('a modal removed while sliding reports the end of the stopped slide', () => {
  const onAnimationEnd = jest.fn();
  const { unmount } = render(modal({ visible: true, onAnimationEnd }));
  wait(100);
  unmount();
  // At 100 of 300 ms the slide is unfinished, yet unmounting stops it and the report carries the
  // direction it was going, here true.
  expect(onAnimationEnd).toHaveBeenCalledWith(true);
});

test('while sliding out it keeps what it showed', () => {
  const { rerender } = render(modal({ visible: true, children: <Text>first</Text> }));
  wait(SLIDE_MS + 10);
  const first = <Text>first</Text>;
  // This render still goes through because visible changes from true to false, so it must carry
  // the content that is to stay.
  rerender(modal({ visible: false, children: first }));
  wait(50);
  // Both the previous and the new properties are hidden now, so the memo comparison skips this
  // render and the second text never arrives.
  rerender(modal({ visible: false, children: <Text>second</Text> }));
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();
});

test('while shown it follows every change of its properties', () => {
  const { rerender } = render(modal({ visible: true, children: <Text>first</Text> }));
  rerender(modal({ visible: true, children: <Text>second</Text> }));
  expect(screen.getByText('second')).toBeTruthy();
});

/**
 * The close button is an Image as well, so the title picture is told apart by its source and not
 * by counting images.
 */
const titlePicture = () => screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.source === picture('sys/modal_title.png'));

// Each row gives the properties, the text expected on screen (null for none) and the number of
// title pictures. Together they walk the order of choice: titleText for a border, then title, then
// the picture for the image type alone.
test.each([
  { name: 'image without a title shows the title picture', props: { type: 'image' }, text: null, titlePicture: 1 },
  { name: 'no type is the image type', props: {}, text: null, titlePicture: 1 },
  { name: 'image with a title shows the title instead', props: { title: <Text>标题</Text> }, text: '标题', titlePicture: 0 },
  {
    name: 'border with both shows only the text',
    props: { type: 'border', titleText: '我的对局', title: <Text>标题</Text> },
    text: '我的对局',
    titlePicture: 0,
  },
  { name: 'border without titleText shows the title', props: { type: 'border', title: <Text>标题</Text> }, text: '标题', titlePicture: 0 },
  { name: 'titleText is ignored by other types', props: { type: 'large', titleText: '我的对局' }, text: null, titlePicture: 0 },
])('$name', ({ props, text, titlePicture: pictures }) => {
  render(modal({ visible: true, ...props }));
  expect(titlePicture()).toHaveLength(pictures);
  if (text) expect(screen.getByText(text)).toBeTruthy();
  // Checks both directions: the titleText must appear in the row that expects it and be absent in
  // the others, such as the large type, which ignores it.
  expect(screen.queryByText('我的对局') !== null).toBe(text === '我的对局');
});

// The type named other is in no case of the frame table and so takes the default picture. The two
// newImage rows differ only in cacheUri, which replaces the built-in picture when given.
test.each([
  { type: 'large', source: picture('sys/bg_big_modal.png') },
  { type: 'pq', source: picture('pq/modal_bg_2.png') },
  { type: 'other', source: picture('sys/bg_modal.png') },
  { type: 'newImage', source: picture('login/png') },
  { type: 'newImage', cacheUri: 'https://pics.example/frame.png', source: { uri: 'https://pics.example/frame.png' } },
])('a $type frame shows its picture', ({ type, cacheUri, source }) => {
  render(modal({ visible: true, type, cacheUri }));
  expect(screen.getByTestId('image-modal-frame').props.source).toEqual(source);
});

test.each(['image', 'border', 'nul'])('a %s frame is drawn, not a picture', (type) => {
  render(modal({ visible: true, type }));
  expect(screen.queryByTestId('image-modal-frame')).toBeNull();
});

test.each(['image', 'border'])('a drawn %s frame is opaque: the screen below does not show through', (type) => {
  render(modal({ visible: true, type }));
  const panel = screen.getByTestId('m-panel');
  // A string type marks a host element, which leaves out the components wrapped around it. The
  // rounded border then picks the drawn box from the hosts inside the panel.
  const [frame] = panel.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderRadius !== undefined,
  );
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ backgroundColor: '#f6f1df' });
});

test('actions stand in order in one row; an empty list draws none', () => {
  const { rerender } = render(modal({ visible: true, actions: [<Text key="a">取消</Text>, <Text key="b">确定</Text>] }));
  expect(screen.getAllByText(/取消|确定/).map((node) => node.props.children)).toEqual(['取消', '确定']);
  // An empty array is truthy, so the modal has to check the length too for the row to disappear.
  rerender(modal({ visible: true, actions: [] }));
  expect(screen.queryByText('取消')).toBeNull();
});

test('the close button calls onClose, and closable false removes it', () => {
  const onClose = jest.fn();
  const { rerender } = render(modal({ visible: true, onClose }));
  fireEvent.press(screen.getByTestId('m-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Pressing only calls onClose. The modal stays until its owner passes visible as false.
  expect(screen.getByTestId('m')).toBeTruthy();
  rerender(modal({ visible: true, onClose, closable: false }));
  expect(screen.queryByTestId('m-close')).toBeNull();
});

// An explicit zIndex beats the default of 900 with a mask or 10 without, while the background
// depends on the mask alone. The last row also takes the branch without a keyboard view, which
// must carry the same test id and layer.
test.each([
  { props: {}, layer: 900, background: 'rgba(0,0,0,0.3)' },
  { props: { mask: false }, layer: 10, background: undefined },
  { props: { zIndex: 1200 }, layer: 1200, background: 'rgba(0,0,0,0.3)' },
  { props: { enableKeyboard: false, mask: false, zIndex: 3 }, layer: 3, background: undefined },
])('the screen layer with $props', ({ props, layer, background }) => {
  render(modal({ visible: true, ...props }));
  const style = StyleSheet.flatten(screen.getByTestId('m').props.style);
  expect(style.zIndex).toBe(layer);
  expect(style.backgroundColor).toBe(background);
});

// A drawn window hides what lies under it: the hot activities over the notices, the daily
// completion over its board.
test.each(['border', 'image'] as const)('the drawn %s window is opaque', (type) => {
  render(modal({ visible: true, type }));
  const fill = String(StyleSheet.flatten(screen.getByTestId('image-modal-drawn').props.style).backgroundColor);
  expect(fill).toBe('#f6f1df');
});
