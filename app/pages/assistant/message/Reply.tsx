// A reply's Markdown view. A phone reads the whole app at once, so here it is simply the
// view; the web loads the Markdown converter only when a reply is first drawn (Reply.web.tsx).
export { MarkdownView as Reply } from './MarkdownView';
