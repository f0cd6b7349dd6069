/*
 * Renders the cached picture component over a fake file cache and reads which picture sources end
 * up on screen. The component uses one shared cache, so its map, its flights and the fake's list
 * of downloads carry over from test to test. That is why the tests that download use addresses of
 * their own and look at the list by difference or by address.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, ImageBackground, Text } from 'react-native';

import { fakeFileCache } from '../../platform/file-cache/testing';
import type { FakeReply } from '../../platform/file-cache/testing';
import { CacheImage, isWebAddress } from './CacheImage';

// Jest lifts this call above the imports, so the shared cache is already built on the fake when
// the component's module loads.
jest.mock('../../platform/file-cache', () => require('../../platform/file-cache/testing'));

const DEFAULT = { uri: 'default.png' };
/**
 * Lets the effect's chain of awaits run out inside act, so that the state it sets is rendered
 * before anything is checked.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

const sources = () => screen.UNSAFE_queryAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);

test.each([
  { uri: 'http://a/b.png', web: true },
  { uri: 'HTTPS://a/b.png', web: true },
  { uri: 'Http://a', web: true },
  { uri: '/images/b.png', web: false },
  { uri: '', web: false },
  { uri: 'file:///x.png', web: false },
  { uri: null, web: false },
])('"$uri" is a web address: $web', ({ uri, web }) => {
  expect(isWebAddress(uri)).toBe(web);
});

// Neither value starts with "http", so the effect takes the default at once and never reaches the
// cache.
test.each([{ remoteUri: '' }, { remoteUri: 'images/a.png' }])(
  'a remoteUri of "$remoteUri" shows the default picture and starts no download',
  async ({ remoteUri }) => {
    // Counted before rendering because the shared fake also keeps the downloads of other tests.
    const before = fakeFileCache.downloads.length;
    render(<CacheImage remoteUri={remoteUri} defaultImage={DEFAULT} />);
    await settle();
    expect(sources()).toEqual(['default.png']);
    expect(fakeFileCache.downloads.length).toBe(before);
  },
);

// The first view starts the download and gets the file as its result. The second finds it running,
// gets null, and hears of the file through its listener.
test('two views of one new address download it once and both end on the file', async () => {
  let release: (reply: FakeReply) => void = () => undefined;
  fakeFileCache.answerWith(
    () =>
      new Promise<FakeReply>((resolve) => {
        release = resolve;
      }),
  );
  const url = 'https://img.example/two.png';
  render(
    <>
      <CacheImage remoteUri={url} defaultImage={DEFAULT} />
      <CacheImage remoteUri={url} defaultImage={DEFAULT} />
    </>,
  );
  // Both views must be waiting on the held reply first, since release does nothing until the fake
  // has been asked for an answer.
  await settle();
  expect(sources()).toEqual(['default.png', 'default.png']);
  act(() => release({ status: 200, headers: { 'Content-Type': 'image/png' }, bytes: 10 }));
  await settle();
  expect(fakeFileCache.downloads.filter((u) => u === url)).toHaveLength(1);
  const [a, b] = sources();
  // The path is the folder number, then the MD5 name, then "png", which a type without parameters
  // gives.
  expect(a).toMatch(/^file:\/\/\/cache\/vog-cache-images\/\d+\/[0-9a-f]{32}\.png$/);
  expect(b).toBe(a);
});

// The 404 makes the download return null, so the default stays. The new address reruns the effect,
// whose cleanup has silenced the old one.
test('a refused download keeps the default picture; a later address is shown, not the old one', async () => {
  fakeFileCache.answerWith(() => ({ status: 404, headers: { 'Content-Type': 'text/html' }, bytes: 10 }));
  const view = render(<CacheImage remoteUri="https://img.example/missing.png" defaultImage={DEFAULT} />);
  await settle();
  expect(sources()).toEqual(['default.png']);
  fakeFileCache.answerWith(() => ({ status: 200, headers: { 'Content-Type': 'image/png' }, bytes: 10 }));
  view.rerender(<CacheImage remoteUri="https://img.example/next.png" defaultImage={DEFAULT} />);
  await settle();
  expect(sources()[0]).toMatch(/^file:\/\//);
});

// Children alone choose the background form, without the bg flag.
test('children make it a background picture holding them', async () => {
  render(
    <CacheImage remoteUri="" defaultImage={DEFAULT}>
      <Text>内容</Text>
    </CacheImage>,
  );
  await settle();
  expect(screen.UNSAFE_getByType(ImageBackground).props.source).toBe(DEFAULT);
  expect(screen.getByText('内容')).toBeTruthy();
});

// There is no default, and the lookup answers only after an await, so the first render has no
// source. Unmounting drops whatever arrives later.
test('before the first answer nothing is drawn', () => {
  const view = render(<CacheImage remoteUri="https://img.example/slow.png" />);
  expect(sources()).toEqual([]);
  view.unmount();
});
