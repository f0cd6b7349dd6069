// Every text and text input of the app ignores the system's font-size setting unless a
// caller asks for scaling itself. The platform's own default is on, and function
// components take no defaultProps any more, so the two components are replaced, once
// and before anything renders, by versions whose default is off. Imports of `Text` and
// `TextInput` from 'react-native' read the module's export at each use, so every screen
// gets the replaced ones.
import type { ComponentType } from 'react';
import { createElement } from 'react';

type ScalingProps = { allowFontScaling?: boolean };
type Exported = { default: ComponentType<ScalingProps> };

const OFF = Symbol.for('vog.fontScalingOff');

function defaultOff(mod: Exported, name: string): void {
  const Original = mod.default as ComponentType<ScalingProps> & { [OFF]?: true; displayName?: string };
  if (!Original || Original[OFF]) return;
  const Replaced = (props: ScalingProps) => createElement(Original, { ...props, allowFontScaling: props.allowFontScaling ?? false });
  // Statics such as TextInput.State stay reachable through the replacement.
  Object.assign(Replaced, Original, { displayName: Original.displayName ?? name, [OFF]: true });
  mod.default = Replaced;
}

export function ignoreSystemFontScaling(): void {
  defaultOff(require('react-native/Libraries/Text/Text') as Exported, 'Text');
  defaultOff(require('react-native/Libraries/Components/TextInput/TextInput') as Exported, 'TextInput');
}
