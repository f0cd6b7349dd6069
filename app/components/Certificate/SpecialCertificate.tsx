/*
 * Draws the certificate in a fixed space of W by H units, which the viewBox scales into the width
 * and height asked for. SVG paints in document order, so the ground and frames come first, then
 * the printed labels, the QR picture and last the holder's texts, which lie on top. Those texts
 * come from specialCertificateTexts, fed with the props the component does not use itself.
 */
import { forwardRef, memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, G, Image, Line, Rect, Text } from 'react-native-svg';

import { CERTIFICATE_FONT, CertificateTextList, present } from './Certificate';
import { SPECIAL_CERTIFICATE_HEIGHT as H, SPECIAL_CERTIFICATE_WIDTH as W, SPECIAL_QR_BOX, specialCertificateTexts } from './specialTexts';
import type { SpecialCertificateFields } from './specialTexts';

/**
 * The text fields stand flat beside the drawing props. The component picks out the drawing props
 * by name and hands the rest on as fields, so a new drawing prop must be picked out there too or
 * it ends up among the text fields.
 */
export type SpecialCertificateProps = SpecialCertificateFields & {
  /**
   * An empty string counts as no address, just like undefined.
   */
  qrAddress?: string;
  /**
   * The drawing keeps its proportions: a box of another ratio than W to H leaves bare margins on
   * two opposite sides, with the drawing centred.
   */
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const RED = '#b8321e';
const GOLD = '#d9a441';

// Words of the background itself, which the written texts fill in.
const LABELS: { text: string; x: number; y: number; size: number; anchor: 'start' | 'middle' | 'end'; color: string }[] = [
  { text: '专项训练证书', x: W / 2, y: 66, size: 26, anchor: 'middle', color: RED },
  { text: '同学', x: 222, y: 115, size: 15, anchor: 'start', color: '#333' },
  { text: '完成了以下专项训练，特发此证，以资鼓励。', x: 70, y: 152, size: 13, anchor: 'start', color: '#333' },
  { text: '级别：', x: 154, y: 190, size: 13, anchor: 'end', color: '#555' },
  { text: '分类：', x: 154, y: 217, size: 13, anchor: 'end', color: '#555' },
  { text: '知识点：', x: 154, y: 244, size: 13, anchor: 'end', color: '#555' },
  { text: '扫码了解校区', x: SPECIAL_QR_BOX.x + SPECIAL_QR_BOX.width / 2, y: 316, size: 9, anchor: 'middle', color: '#555' },
];

// The completion certificate of a training group, drawn whole as vectors. The ref is the
// drawing surface, for the picture export. Without a QR address its square stays empty.
export const SpecialCertificate = memo(
  forwardRef<Svg, SpecialCertificateProps>(function SpecialCertificate({ qrAddress, width, height, style, testID, ...fields }, ref) {
    // The white square behind the QR picture reaches 2 units past this box on each side. Its
    // stroke, 1 wide, covers 1.5 to 2.5 units outside, so the picture never touches the gold line.
    const qr = SPECIAL_QR_BOX;
    // Strokes are centred on their edge: the red frame covers 8 to 12 units from the border and
    // the gold one 17.25 to 18.75, so they stay apart. A label's text is also its key, so two
    // labels must not share one. Of the labels, only the title, at size 26, passes the bold limit
    // of 20.
    return (
      <Svg
        ref={ref}
        testID={testID}
        width={width}
        height={height}
        viewBox={`0 0 ${W} ${H}`}
        preserveAspectRatio="xMidYMid meet"
        style={style}
      >
        <Defs>
          <ClipPath id="special-certificate-qr">
            <Rect x={qr.x} y={qr.y} width={qr.width} height={qr.height} />
          </ClipPath>
        </Defs>
        <Rect x={0} y={0} width={W} height={H} rx={10} fill="#fff8e8" />
        <Rect x={10} y={10} width={W - 20} height={H - 20} rx={6} fill="none" stroke={RED} strokeWidth={4} />
        <Rect x={18} y={18} width={W - 36} height={H - 36} rx={4} fill="none" stroke={GOLD} strokeWidth={1.5} />
        <Line x1={80} y1={121} x2={220} y2={121} stroke="#999" strokeWidth={0.8} />
        <Line x1={270} y1={266} x2={428} y2={266} stroke="#999" strokeWidth={0.8} />
        <Rect x={qr.x - 2} y={qr.y - 2} width={qr.width + 4} height={qr.height + 4} fill="#fff" stroke={GOLD} strokeWidth={1} />
        {LABELS.map((l) => (
          <Text
            key={l.text}
            x={l.x}
            y={l.y}
            fontSize={l.size}
            textAnchor={l.anchor}
            fill={l.color}
            fontFamily={CERTIFICATE_FONT}
            fontWeight={l.size > 20 ? 'bold' : 'normal'}
          >
            {l.text}
          </Text>
        ))}
        {present(qrAddress) ? (
          <G clipPath="url(#special-certificate-qr)">
            <Image href={qrAddress} {...qr} preserveAspectRatio="xMidYMid slice" />
          </G>
        ) : null}
        <CertificateTextList texts={specialCertificateTexts(fields)} />
      </Svg>
    );
  }),
);

export default SpecialCertificate;
