import type { ActivityIndicatorProps } from 'react-native';
import { ActivityIndicator, Platform } from 'react-native';

export type IndicatorProps = ActivityIndicatorProps;

// iOS and the web draw their own standard size; only Android takes a number well.
export function Indicator({ size, ...rest }: IndicatorProps) {
  return <ActivityIndicator {...rest} size={Platform.OS === 'android' ? size : undefined} />;
}

export default Indicator;
