// A reply's Markdown view. A phone reads the whole app at once, so here it is simply the
// view; the web loads the Markdown converter with the assistant (Reply.web.tsx).
export { MarkdownView as Reply } from './MarkdownView';

// Nothing to fetch on a phone.
export function preloadReply(): Promise<void> {
  return Promise.resolve();
}
