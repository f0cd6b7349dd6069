/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { Text } from 'react-native';

import { domRootPerTest } from '../../testing/domRoot';
import { ImageModal } from '../Modal/ImageModal';
import { SystemModal } from '../Modal/SystemModal';
import { Toast } from '../Toast/Toast';
import { Overlay } from './Overlay';
import { OverlayHost } from './OverlayHost';

// What the browser build draws: the notices against the windows, in a real document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../Toast/ToastSvg', () => jest.requireActual('../Toast/ToastSvg.web'));

const dom = domRootPerTest();
/**
 * Overlays live in module state and outlast a test's page, so each toast's handle is kept for
 * removal. `Overlay.remove` accepts `undefined`, so the handles need no check.
 */
const handles: (number | undefined)[] = [];

// Each test runs on fake timers and hands them back itself, before the library's own cleanup.
function withTimers(run: () => void): () => void {
  // Gives back a function for `test` to call; the `test.each` case below calls it at once with the
  // trailing `()`.
  return () => {
    jest.useFakeTimers();
    try {
      run();
    } finally {
      // `splice(0)` empties the list as it hands the handles over, so the next test starts with
      // none.
      act(() => handles.splice(0).forEach((handle) => Overlay.remove(handle)));
      act(() => {
        // Pending timers are run while the fake clock is still installed, and inside `act` because
        // they may update components.
        jest.runOnlyPendingTimers();
      });
      jest.useRealTimers();
    }
  };
}

type Windows = { kit: boolean; system: boolean };

/**
 * A further call with other flags opens or closes the windows around the toasts already standing.
 */
function draw({ kit, system }: Windows): void {
  dom.render(
    <OverlayHost>
      <Text>page</Text>
      <ImageModal visible={kit} type="border" testID="kit-window">
        <Text testID="kit-window-text">解锁 &gt;&gt;</Text>
      </ImageModal>
      <SystemModal transparent visible={system}>
        <Text testID="system-window-text">点评：</Text>
      </SystemModal>
    </OverlayHost>,
  );
}

function toast(text: string): void {
  act(() => {
    handles.push(Toast.success(text));
  });
}

/**
 * Finding exactly one match is part of each check: a notice drawn by both the page and a system
 * window would fail here.
 */
const one = (id: string): HTMLElement => {
  const found = document.querySelectorAll(`[data-testid="${id}"]`);
  expect(found).toHaveLength(1);
  return found[0] as HTMLElement;
};

// Whether `upper` is drawn after `lower`: later in the document within the same layers, the
// page's own z-index being no higher than the host's layers.
const after = (lower: HTMLElement, upper: HTMLElement): boolean =>
  Boolean(lower.compareDocumentPosition(upper) & Node.DOCUMENT_POSITION_FOLLOWING);

describe('a toast and an open window on the web', () => {
  test.each([
    ['shown while the window is open', true],
    ['standing when the window opens', false],
  ])('stands above the kit window when %s', (_label, windowFirst) =>
    withTimers(() => {
      draw({ kit: windowFirst, system: false });
      if (windowFirst) toast('添加成功！');
      else {
        toast('添加成功！');
        draw({ kit: true, system: false });
      }
      expect(after(one('kit-window-text'), one('toast-text'))).toBe(true);
      expect(one('toast-text').textContent).toBe('添加成功！');
    })(),
  );

  test(
    'is drawn inside the system window while it is open, above its content, and back on the page when it closes',
    withTimers(() => {
      draw({ kit: false, system: true });
      toast('请输入点评内容');
      // Climbs from the window's text to the dialog around it, so the next check can tell a toast
      // inside the dialog from one merely later in the document.
      const dialog = one('system-window-text').closest('[aria-modal="true"]');
      expect(dialog).not.toBeNull();
      expect(dialog!.contains(one('toast-text'))).toBe(true);
      expect(after(one('system-window-text'), one('toast-text'))).toBe(true);

      draw({ kit: false, system: false });
      expect(document.querySelector('[data-testid="system-window-text"]')).toBeNull();
      expect(dom.host().contains(one('toast-text'))).toBe(true);
    }),
  );

  test(
    'moved into a system window and out again it is still the one notice of its text, and ends at its own time',
    withTimers(() => {
      draw({ kit: false, system: false });
      toast('已保存');
      // The first toast is 2000 ms old when the second comes. The later step of 1100 ms brings it
      // to 3100 ms, past its three seconds, while the second has had only 1100 ms. Had the move
      // restarted the first one's time, it would still be listed.
      act(() => jest.advanceTimersByTime(2000));
      draw({ kit: false, system: true });
      draw({ kit: false, system: false });
      toast('已提交');
      const texts = () => [...document.querySelectorAll('[data-testid="toast-text"]')].map((node) => node.textContent);
      expect(texts()).toEqual(['已保存', '已提交']);
      // Three seconds from when it came, not from its move.
      act(() => jest.advanceTimersByTime(1100));
      expect(texts()).toEqual(['已提交']);
      draw({ kit: false, system: true });
      draw({ kit: false, system: false });
      // The second toast has also been moved in and out by now; showing its text again must still
      // leave one notice and not two.
      toast('已提交');
      expect(texts()).toEqual(['已提交']);
    }),
  );
});
