import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

// The match windows are drawn over the whole app; while a screen they opened (the parental
// gate, a web page) lies over their host they stand aside and wait for the way back. Outside
// a navigator they count as focused.
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
