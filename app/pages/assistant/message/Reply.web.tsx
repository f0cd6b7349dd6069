import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

type ReplyProps = { content: string; maxWidth: number };

// On the web the Markdown converter and its view come in a chunk of their own, fetched when
// the assistant opens (preloadReply) or when a message is first drawn. Until it has come a
// message shows as plain text; its arrival is an ordinary state change, so the Markdown is
// drawn as soon as the code is there, with no Suspense reveal waiting on a timer.
let MarkdownView: ComponentType<ReplyProps> | null = null;
let pending: Promise<void> | null = null;

export function preloadReply(): Promise<void> {
  pending ??= import('./MarkdownView').then(
    (m) => {
      MarkdownView = m.MarkdownView;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next message drawn.
      pending = null;
      throw error;
    },
  );
  return pending;
}

export function Reply({ content, maxWidth }: ReplyProps) {
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (MarkdownView) return undefined;
    let live = true;
    preloadReply().then(
      () => live && setArrived(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return MarkdownView ? <MarkdownView content={content} maxWidth={maxWidth} /> : <Text style={{ maxWidth }}>{content}</Text>;
}
