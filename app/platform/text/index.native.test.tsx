/*
 * Checks on rendered components that font scaling defaults to off and that an explicit true
 * survives, then looks at the replacements themselves. The replacement is made in beforeAll on the
 * modules' exports, so the tests share it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { ignoreSystemFontScaling } from './index.native';

describe('ignoreSystemFontScaling', () => {
  beforeAll(() => {
    ignoreSystemFontScaling();
    // This call finds components already marked with the symbol and returns early; the last test
    // relies on it.
    ignoreSystemFontScaling();
  });

  it('turns font scaling off for texts and text inputs that do not ask for it', () => {
    render(
      <>
        <Text testID="text">棋</Text>
        <TextInput testID="input" defaultValue="手" />
      </>,
    );
    expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
  });

  it('keeps the choice of a caller that asks for scaling', () => {
    render(
      <>
        <Text testID="text" allowFontScaling>
          棋
        </Text>
        <TextInput testID="input" allowFontScaling />
      </>,
    );
    expect(screen.getByTestId('text').props.allowFontScaling).toBe(true);
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(true);
  });

  it('replaces each component once, keeping its statics', () => {
    const off = Symbol.for('vog.fontScalingOff');
    // A replacement can be called as a plain function because it uses no hook: it returns an
    // element whose type is the component it wraps.
    for (const Replaced of [Text, TextInput] as unknown as ((props: object) => { type: object })[]) {
      expect(Replaced).toHaveProperty([off], true);
      // called twice above: what the replacement renders is the platform's own component
      expect(Object.getOwnPropertySymbols(Replaced({}).type)).not.toContain(off);
    }
    expect((TextInput as unknown as { State: unknown }).State).toBeDefined();
  });
});
