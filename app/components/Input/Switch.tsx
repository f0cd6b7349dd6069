import { Switch as PlatformSwitch } from 'react-native';

export type SwitchProps = {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  testID?: string;
};

// The position is the caller's `value`: a caller whose change is refused (by the server,
// say) keeps its old value and the switch goes back to it, instead of showing a setting
// that is not in force. A caller that takes the toggle at once sees the switch move at once.
function VOGSwitch({ value = false, onValueChange, testID }: SwitchProps) {
  return <PlatformSwitch testID={testID} value={value} onValueChange={(next) => onValueChange?.(next)} />;
}

export { VOGSwitch as Switch };
export default VOGSwitch;
