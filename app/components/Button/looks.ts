import { autoLayoutSize, getLayoutSize } from '../../core/utils/layout';

export const BUTTON_TYPES = [
  'small',
  'large',
  'label',
  'round',
  'big',
  'large-scale',
  'middle',
  'orange',
  'bigRound',
  'newRound',
  'pq',
  'pqRound',
] as const;

export type ButtonType = (typeof BUTTON_TYPES)[number];
export type PictureButtonType = Exclude<ButtonType, 'label'>;
export type ButtonColor = 'gray' | 'red' | 'orange';

export function buttonType(type: unknown): ButtonType {
  return (BUTTON_TYPES as readonly unknown[]).includes(type) ? (type as ButtonType) : 'small';
}

type PictureSet = { disabled: string; active: string; red: string; gray: string; normal: string };

const one = (path: string): PictureSet => ({ disabled: path, active: path, red: path, gray: path, normal: path });
// A plate in its looks; grey, the kit's default colour, is the normal plate: only a disabled
// button shows the disabled one.
function plates(name: string, disabled = `sys/buttons/btn_${name}_disabled.png`): PictureSet {
  return {
    disabled,
    active: `sys/buttons/btn_${name}_active.png`,
    red: `sys/buttons/btn_${name}_red.png`,
    gray: `sys/buttons/btn_${name}.png`,
    normal: `sys/buttons/btn_${name}.png`,
  };
}
const roundSet = plates('round');
const largeSet = plates('large');

const pictureSets: Record<PictureButtonType, PictureSet> = {
  small: plates('small', 'sys/buttons/btn_samll_disabled.png'),
  large: largeSet,
  'large-scale': largeSet,
  middle: largeSet,
  round: roundSet,
  newRound: roundSet,
  bigRound: roundSet,
  big: plates('big'),
  orange: one('sys/buttons/btn_orange_active.png'),
  pq: one('pq/btn.png'),
  pqRound: one('pq/btn_bg.png'),
};

export type PictureState = { disabled?: boolean; active?: boolean; color?: ButtonColor };

// Disabled wins over everything; a red button stays red when also active, for a red
// "返回" must not read as the highlighted choice; orange is the active plate and gray the
// grey one, so that a screen's highlight shows whichever it names. Without a colour the
// plate is the normal one.
export function buttonPicture(type: PictureButtonType, { disabled, active, color }: PictureState): string {
  const set = pictureSets[type];
  if (disabled) return set.disabled;
  if (color === 'red') return set.red;
  if (active || color === 'orange') return set.active;
  if (color === 'gray') return set.gray;
  return set.normal;
}

export type Metrics = { width: number; height: number; fontSize: number };
export type LabelMetrics = { fontSize: number; maxHeight: number; radius: number; padding: number; spinner: number };
export type ButtonMetrics = { pictures: Record<PictureButtonType, Metrics>; label: LabelMetrics };

type Scale = (size: number) => number;
const plain: Scale = (size) => getLayoutSize(size);
const auto: Scale = (size) => autoLayoutSize(size);
const tablet: Scale = (size) => getLayoutSize(size, true);

function metrics(w: number, h: number, font: number, box: Scale, text: Scale = box): Metrics {
  return { width: box(w), height: box(h), fontSize: text(font) };
}

function label(scale: Scale): LabelMetrics {
  return { fontSize: scale(12), maxHeight: scale(22), radius: scale(16), padding: scale(8), spinner: scale(15) };
}

// Worked out once when the kit loads: the window does not change size under a running app.
function buttonMetrics(autoSize: boolean): ButtonMetrics {
  const caption = autoSize ? auto : plain;
  const box = autoSize ? auto : plain;
  return {
    pictures: {
      small: metrics(55, 24, 10, plain, caption),
      large: metrics(80, 30, 12, plain, caption),
      'large-scale': metrics(52, 20, 10, plain, caption),
      middle: metrics(68, 27, 12, plain, caption),
      round: metrics(80, 26, 12, box, caption),
      newRound: metrics(110, 36, 14, plain),
      bigRound: metrics(160, 52, 24, tablet),
      big: metrics(66, 22, 10, box, caption),
      orange: metrics(80, 30, 10, plain, caption),
      pq: metrics(135, 40, 10, plain, caption),
      pqRound: metrics(52, 25, 10, plain, caption),
    },
    label: label(plain),
  };
}

export const BUTTON_METRICS = buttonMetrics(false);
export const BUTTON_METRICS_AUTO = buttonMetrics(true);

export const AUTO_BUTTON_METRICS: ButtonMetrics = {
  pictures: {
    small: metrics(55, 24, 12, auto),
    large: metrics(80, 30, 14, auto),
    'large-scale': metrics(52, 20, 12, auto),
    middle: metrics(68, 27, 14, auto),
    round: metrics(80, 26, 14, auto),
    newRound: metrics(128, 41.6, 16, auto),
    bigRound: metrics(160, 52, 24, auto),
    big: metrics(66, 22, 12, auto),
    orange: metrics(80, 30, 12, auto),
    pq: metrics(135, 40, 12, auto),
    pqRound: metrics(52, 25, 12, auto),
  },
  label: label(auto),
};

export const LABEL_COLORS: Record<ButtonColor | 'disabled', { background: string; text: string }> = {
  gray: { background: 'rgba(90,61,43,0.75)', text: '#ffffff' },
  red: { background: 'rgba(219,70,66,0.75)', text: '#ffffff' },
  orange: { background: 'rgba(206,85,32,0.75)', text: '#ffffff' },
  disabled: { background: 'rgba(64,64,64,0.75)', text: '#969696' },
};

/** The chosen label's colour: the label's own, not see-through. */
export const LABEL_ACTIVE: Record<ButtonColor, string> = {
  gray: 'rgb(90,61,43)',
  red: 'rgb(219,70,66)',
  orange: 'rgb(206,85,32)',
};
