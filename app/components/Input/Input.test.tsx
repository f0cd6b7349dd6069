/*
 * Renders the input components with the React Native testing library and checks what a caller can
 * observe: returned values, callbacks, shown text and styles. The BgInput tests go through
 * renderField, which supplies a ref to the imperative handle, and boxOf, which reads the red mark
 * from the surrounding view. Nothing is laid out or typed for real, so layout, typing and submit
 * arrive as fired events. State changes made through the handle must run inside act, or the
 * assertions after them could see the previous render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { ChatInput, CHAT_PLACEHOLDER } from './ChatInput';
import { BgInput } from './ImageTextInput';
import type { BgInputHandle, BgInputProps } from './ImageTextInput';
import { Switch } from './Switch';

// Jest hoists this call above the imports, so the components load with a playSound that does
// nothing.
jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));

// The box is the nearest drawn view around the field.
function boxOf(testID: string) {
  // The parents of the field include component instances as well as drawn views, so the walk goes
  // on until the type is the host name 'View'. If none is found the result is undefined, and
  // reading borderColor from it fails the test.
  let node = screen.getByTestId(testID).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

/**
 * The props are spread last, so a test can replace the defaults. The returned validate carries the
 * handle's answer out through a local variable, because act does not return the callback's value.
 */
function renderField(props: BgInputProps) {
  const ref = createRef<BgInputHandle>();
  const view = render(<BgInput testID="field" ref={ref} {...props} />);
  const validate = () => {
    let result = false;
    act(() => {
      // The ref is read at the moment of the call: BgInput builds a new handle on each render, and
      // an older one would judge the value of its own render.
      result = ref.current!.validate();
    });
    return result;
  };
  return { ref, view, validate };
}

describe('BgInput.validate', () => {
  // The number 0 passes as required because it is judged as the text '0', while null becomes the
  // empty text and fails. Once a rule is given, `required` is not consulted, so an empty required
  // field passes when its rule returns true.
  test.each([
    { name: 'no rule, empty', props: {}, expected: true },
    { name: 'required, empty', props: { required: true, value: '' }, expected: false },
    { name: 'required, filled', props: { required: true, value: 'ab' }, expected: true },
    { name: 'required, a number', props: { required: true, value: 0 }, expected: true },
    { name: 'required, null', props: { required: true, value: null }, expected: false },
    { name: 'rule beats required on empty', props: { required: true, value: '', validate: () => true }, expected: true },
    { name: 'rule refuses', props: { value: 'abc', validate: (t: string) => t.length > 3 }, expected: false },
  ])('$name gives $expected and marks the border accordingly', ({ props, expected }) => {
    const { validate } = renderField(props as BgInputProps);
    expect(validate()).toBe(expected);
    // The box style has no borderColor of its own, so undefined means the mark is absent.
    expect(boxOf('field').borderColor).toBe(expected ? undefined : 'red');
  });

  test('the rule sees the text as shown, a number as its digits', () => {
    const rule = jest.fn(() => true);
    renderField({ value: 42, validate: rule }).validate();
    expect(rule).toHaveBeenCalledWith('42');
  });

  // Without `value` the judged text is '' even after 'x' is typed: required fails on it, the rule
  // t !== '' refuses it, and a field with neither passes.
  test.each([
    { name: 'required', props: { required: true }, expected: false },
    { name: 'with a rule', props: { validate: (t: string) => t !== '' }, expected: false },
    { name: 'free', props: {}, expected: true },
  ])('a $name field without value judges the empty text, whatever was typed', ({ props, expected }) => {
    const rule = jest.fn(props.validate);
    // The mock is handed over only for the row that has a rule. For the others it would return
    // undefined, count as a refusal and hide the effect of `required`.
    const { validate } = renderField({ ...props, ...(props.validate ? { validate: rule } : {}) });
    fireEvent.changeText(screen.getByTestId('field'), 'x');
    expect(validate()).toBe(expected);
    if (props.validate) expect(rule).toHaveBeenCalledWith('');
  });

  // Form stores the typed text as a real caller does, so each change renders BgInput with a new
  // value. The mark is separate state that only validate and reset touch, which is why it outlives
  // the typing.
  test('typing leaves the mark; a passing validate or reset removes it', () => {
    function Form({ handle }: { handle: React.Ref<BgInputHandle> }) {
      const [text, setText] = useState('');
      return <BgInput testID="field" ref={handle} required value={text} onChangeText={setText} />;
    }
    const ref = createRef<BgInputHandle>();
    render(<Form handle={ref} />);
    act(() => {
      ref.current!.validate();
    });
    fireEvent.changeText(screen.getByTestId('field'), 'a');
    expect(boxOf('field').borderColor).toBe('red');
    act(() => {
      expect(ref.current!.validate()).toBe(true);
    });
    expect(boxOf('field').borderColor).toBeUndefined();
    // The text is emptied and judged again so that the mark is back before reset. The field is
    // still empty afterwards, which shows that reset clears the mark without judging the text.
    fireEvent.changeText(screen.getByTestId('field'), '');
    act(() => {
      ref.current!.validate();
    });
    act(() => ref.current!.reset());
    expect(boxOf('field').borderColor).toBeUndefined();
  });
});

describe('BgInput text', () => {
  test('shows the caller value, also a new one set from outside', () => {
    const { view } = renderField({ value: 'a' });
    expect(screen.getByTestId('field').props.value).toBe('a');
    // The same component is rendered again in place with a number, so the field must follow the
    // prop and show 7 as '7'.
    view.rerender(<BgInput testID="field" value={7} />);
    expect(screen.getByTestId('field').props.value).toBe('7');
  });

  test('passes the typed text on and offers the default placeholder', () => {
    const onChangeText = jest.fn();
    // The caller here ignores the change, so the value stays ''; only the forwarding of the typed
    // text is checked.
    renderField({ value: '', onChangeText });
    fireEvent.changeText(screen.getByTestId('field'), 'hi');
    expect(onChangeText).toHaveBeenCalledWith('hi');
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
  });
});

describe('ChatInput', () => {
  // The text travels in the event itself, so a submit can be tested without typing first.
  const submit = (text: string) => fireEvent(screen.getByTestId('chat-input'), 'submitEditing', { nativeEvent: { text } });

  test.each([
    { text: '', sent: [] },
    { text: '   ', sent: [] },
    { text: ' \u3000 ', sent: [] },
    { text: ' 好 ', sent: [' 好 '] },
    { text: '你好', sent: ['你好'] },
  ])('the send key with "$text" sends $sent', ({ text, sent }) => {
    const onSubmitEditing = jest.fn();
    render(<ChatInput onSubmitEditing={onSubmitEditing} />);
    submit(text);
    expect(onSubmitEditing.mock.calls.map((c) => c[0])).toEqual(sent);
  });

  // Both callbacks push into one array, so the assertion compares their order and not just that
  // they ran.
  test('the field is cleared before the text is handed on', () => {
    const order: string[] = [];
    render(<ChatInput onSubmitEditing={() => order.push('sent')} />);
    const field = screen.getByTestId('chat-input');
    const clear = jest.fn(() => order.push('cleared'));
    const instance = screen.UNSAFE_getByType(TextInput).instance as { clear: () => void };
    // The method is replaced on the rendered TextInput instance, so the call made during submit
    // lands in the mock.
    instance.clear = clear;
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'x' } });
    expect(order).toEqual(['cleared', 'sent']);
  });

  // The notice appears on reaching the limit, not on passing it: 99 characters show nothing, 100
  // show the text.
  test.each([
    { typed: 99, shown: false },
    { typed: 100, shown: true },
  ])('$typed characters of 100: the limit is told while typing ($shown)', ({ typed, shown }) => {
    render(<ChatInput maxLength={100} />);
    fireEvent.changeText(screen.getByTestId('chat-input'), '棋'.repeat(typed));
    expect(screen.queryByTestId('chat-input-limit')?.props.children ?? null).toBe(shown ? '最多100字' : null);
  });

  test('the limit notice goes with the text that is sent', () => {
    render(<ChatInput maxLength={5} />);
    fireEvent.changeText(screen.getByTestId('chat-input'), '12345');
    expect(screen.getByTestId('chat-input-limit')).toBeTruthy();
    // Submitting must remove the notice too, since no further change event is fired here to do it.
    submit('12345');
    expect(screen.queryByTestId('chat-input-limit')).toBeNull();
  });

  test('buttons show only for the callbacks given', () => {
    const { rerender } = render(<ChatInput />);
    expect(screen.queryByTestId('chat-face')).toBeNull();
    expect(screen.queryByTestId('chat-record')).toBeNull();
    rerender(<ChatInput onShowFace={jest.fn()} onRecord={jest.fn()} />);
    expect(screen.getByTestId('chat-face')).toBeTruthy();
    expect(screen.getByTestId('chat-record')).toBeTruthy();
  });

  test("a placeholder too long for a narrow field is written smaller while the field is empty, and typed text at the field's own size", () => {
    render(<ChatInput placeholder="请认真下棋，不要开小差哦！" />);
    const field = screen.getByTestId('chat-input');
    const own = StyleSheet.flatten(field.props.style).fontSize as number;
    // The width equals ten wide characters at the field's own size, fewer than the placeholder
    // has, so it has to shrink.
    fireEvent(field, 'layout', { nativeEvent: { layout: { width: own * 10, height: 20, x: 0, y: 0 } } });
    const fitted = StyleSheet.flatten(screen.getByTestId('chat-input').props.style).fontSize as number;
    expect(fitted).toBeLessThan(own);
    // Twelve wide characters in the width inside the padding.
    expect(fitted * 12).toBeLessThanOrEqual(own * 10 - 2 * ((StyleSheet.flatten(field.props.style).paddingHorizontal as number) ?? 0));
    // The width is still the narrow one, so the return to the own size comes from the typed text
    // alone.
    fireEvent.changeText(screen.getByTestId('chat-input'), '你好');
    expect(StyleSheet.flatten(screen.getByTestId('chat-input').props.style).fontSize).toBe(own);
    // With room for forty characters the emptied field shows its placeholder unshrunk.
    fireEvent(screen.getByTestId('chat-input'), 'layout', { nativeEvent: { layout: { width: own * 40, height: 20, x: 0, y: 0 } } });
    fireEvent.changeText(screen.getByTestId('chat-input'), '');
    expect(StyleSheet.flatten(screen.getByTestId('chat-input').props.style).fontSize).toBe(own);
  });

  test('disabled: read-only, buttons ignore presses, placeholder still shown', () => {
    const onShowFace = jest.fn();
    const onRecord = jest.fn();
    render(<ChatInput enable={false} onShowFace={onShowFace} onRecord={onRecord} />);
    expect(screen.getByTestId('chat-input').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('chat-face'));
    fireEvent.press(screen.getByTestId('chat-record'));
    expect(onShowFace).not.toHaveBeenCalled();
    expect(onRecord).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(CHAT_PLACEHOLDER)).toBeTruthy();
  });
});

describe('Switch', () => {
  test('reports the toggle and shows the caller value, so a refused change goes back', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<Switch testID="s" value onValueChange={onValueChange} />);
    fireEvent(screen.getByTestId('s'), 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
    // The switch keeps no state: after the toggle is reported it still shows true, until the
    // caller renders it with false.
    expect(screen.getByTestId('s').props.value).toBe(true);
    rerender(<Switch testID="s" value={false} onValueChange={onValueChange} />);
    expect(screen.getByTestId('s').props.value).toBe(false);
  });
});
