import { lazy, Suspense } from 'react';
import { Text } from 'react-native';

// On the web the Markdown converter and its view come in a chunk of their own, loaded when
// the first reply is drawn: until then the reply shows as plain text.
const MarkdownView = lazy(() => import('./MarkdownView').then((m) => ({ default: m.MarkdownView })));

export function Reply({ content, maxWidth }: { content: string; maxWidth: number }) {
  return (
    <Suspense fallback={<Text style={{ maxWidth }}>{content}</Text>}>
      <MarkdownView content={content} maxWidth={maxWidth} />
    </Suspense>
  );
}
