/*
 * Checks how seriesPage rewrites an embedded player fragment, comparing whole strings so that a
 * stray space or a moved attribute fails too.
 */
import { seriesPage } from './series';

// The first row carries two frames on purpose: replacing every match would change the second one
// as well and fail.
it.each([
  [
    'two frames with protocol-relative sources: the first of each only',
    '<iframe src="//v.example/a" allowfullscreen></iframe><iframe src="//v.example/b"></iframe>',
    '<iframe style="height: 100%;width:100%;" src="https://v.example/a" allowfullscreen></iframe><iframe src="//v.example/b"></iframe>',
  ],
  [
    'a secure source stays, the frame still fills',
    '<iframe src="https://v.example/a"></iframe>',
    '<iframe style="height: 100%;width:100%;" src="https://v.example/a"></iframe>',
  ],
  ['no frame: only the source', '<video src="//v.example/a.mp4"></video>', '<video src="https://v.example/a.mp4"></video>'],
  ['nothing to change', '<p>视频</p>', '<p>视频</p>'],
  ['no fragment', undefined, ''],
])('%s', (_name, links, page) => {
  expect(seriesPage(links)).toBe(page);
});
