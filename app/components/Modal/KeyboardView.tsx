import { useEffect, useState } from 'react';
import type { KeyboardAvoidingViewProps } from 'react-native';
import { Keyboard, KeyboardAvoidingView, Platform, useWindowDimensions } from 'react-native';

export type KeyboardViewProps = Omit<KeyboardAvoidingViewProps, 'enabled' | 'behavior'>;

// A floating (split or undocked) iPad keyboard covers nothing at the bottom, so avoiding
// it would only squeeze the content.
export function KeyboardView(props: KeyboardViewProps) {
  const { width } = useWindowDimensions();
  const [floating, setFloating] = useState(false);
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardWillChangeFrame', (event) => {
      setFloating(event.endCoordinates.width !== width);
    });
    return () => subscription.remove();
  }, [width]);
  return <KeyboardAvoidingView {...props} enabled={!floating} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} />;
}

export default KeyboardView;
