import { Platform } from 'react-native';
import type { ImageStyle } from 'react-native';

// The hub windows' colours: the kit's wood and paper, with one accent for what is chosen.
export const HUB_COLORS = {
  ink: '#5a3d2b',
  inkLight: '#8c7a6b',
  paper: 'rgba(246,241,223,0.97)',
  paperDeep: '#efe3c4',
  rim: 'rgba(131,72,39,0.9)',
  accent: '#ce5520',
  chosen: 'rgba(206,85,32,0.14)',
  dim: 'rgba(0,0,0,0.55)',
  white: '#ffffff',
} as const;

// Pictures of what is not owned yet: the platform's colour filter. The browser takes the
// CSS text, the phones the filter list.
export const GRAYSCALE: ImageStyle =
  Platform.OS === 'web' ? ({ filter: 'grayscale(1)' } as unknown as ImageStyle) : ({ filter: [{ grayscale: 1 }] } as unknown as ImageStyle);
