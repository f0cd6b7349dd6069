/**
 * @jest-environment jsdom
 */
import type { RefObject } from 'react';
import { memo } from 'react';
import { Text } from 'react-native';

import { domRootPerTest } from '../../testing/domRoot';
import { useLineText } from './lineText.web';

// The browser's line text, drawn by the web library into a real document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const dom = domRootPerTest();
/**
 * Counts runs of the line's body. It is set back to 0 before each new text, so a single redraw
 * shows as 1.
 */
let lineDrawn = 0;

// A line as the room draws it: the text component is kept while its props are.
const Line = memo(function Line({ text, textRef }: { text: string; textRef?: RefObject<Text | null> }) {
  lineDrawn += 1;
  return (
    <Text ref={textRef} testID="line" numberOfLines={1}>
      {text}
    </Text>
  );
});

/**
 * The hook keeps returning the first text and the same ref, so the memoised line sees unchanged
 * props however often this host is drawn.
 */
function Host({ text }: { text: string }) {
  const line = useLineText(text);
  return <Line text={line.text} textRef={line.ref} />;
}

function draw(text: string): HTMLElement {
  dom.render(<Host text={text} />);
  return dom.host().querySelector('[data-testid="line"]') as HTMLElement;
}

test('each new text is written into the same element without drawing the line, reading as a fresh drawing of it does', () => {
  // The runs hold a repeated text, a change to empty and back, and a start from empty, where the
  // element may have no text node to change yet.
  const runs = [
    ['0手/0', '1手/1', '2手/2', '2手/2', '10手/10', '', '11手/11'],
    ['', '1手/1', '', ''],
    ['准备中', '对弈中', '黑中盘胜'],
  ];
  for (const [first, ...next] of runs) {
    const node = draw(first);
    expect(node.textContent).toBe(first);
    for (const text of next) {
      lineDrawn = 0;
      draw(text);
      expect({ text, drawn: lineDrawn }).toEqual({ text, drawn: 0 });
      expect(dom.host().querySelector('[data-testid="line"]')).toBe(node);
      expect(node.textContent).toBe(text);
      // An empty line may have no child or one empty text node, hence a bound and not an exact
      // count.
      expect(node.childNodes.length).toBeLessThanOrEqual(1);
    }
    // The next run needs a new element, because the first text is fixed at mounting.
    dom.remount();
  }
});
