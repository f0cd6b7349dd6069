import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, Image, Line, Rect, Text } from 'react-native-svg';

import { FLAVOR_ENV } from '../../../core/config';
import { picture } from '../../../images';
import { imageExport } from '../../../platform/image-export';
import { CARD_CAPTURE_MS, dateLine, descriptionLines } from './markRules';
import { useAppSelector } from '../../../models/hooks';

export type AccomplishmentReportProps = {
  name?: string;
  desc?: string;
  uri?: string;
  getTime?: string;
  // The card as Base64 PNG data, or undefined when it could not be taken.
  getSvg: (data: string | undefined) => void;
};

export const CARD_WIDTH = 250;
export const CARD_HEIGHT = 326;
// Taken at twice its size, so that the shared picture stays sharp.
const CARD_PIXELS = { width: CARD_WIDTH * 2, height: CARD_HEIGHT * 2 };
const FONT = 'sans-serif';
const DESCRIPTION_YS = [248, 258, 268];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The share card of a reached achievement: drawn out of sight and handed on as a picture. */
export const AccomplishmentReport = memo(function AccomplishmentReport({ name, desc, uri, getTime, getSvg }: AccomplishmentReportProps) {
  const user = useAppSelector((s) => s.app.userInfo?.data ?? {});
  const surface = useRef<Svg>(null);
  const handOver = useRef(getSvg);
  handOver.current = getSvg;

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      imageExport
        .toPngBase64(surface.current, CARD_PIXELS)
        .catch(() => undefined)
        .then((data) => {
          if (live) handOver.current(data);
        });
    }, CARD_CAPTURE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const photo = text(user.photo);
  return (
    <View style={styles.layer} pointerEvents="none" testID="share-card">
      <Svg ref={surface} width={CARD_WIDTH} height={CARD_HEIGHT} viewBox={`0 0 ${CARD_WIDTH} ${CARD_HEIGHT}`}>
        <Defs>
          <ClipPath id="clip">
            <Circle cx={26} cy={20} r={12} />
          </ClipPath>
        </Defs>
        <Rect x={0} y={0} width={CARD_WIDTH} height={CARD_HEIGHT} fill="#ffffff" />
        <Image href={picture('sys/report_bg.png')} x={0} y={0} width={250} height={166.3} preserveAspectRatio="none" />
        {photo ? <Image href={photo} x={13.3} y={8} width={24.6} height={24.6} clipPath="url(#clip)" /> : null}
        <Text x={43} y={17} fontSize={9} fill="#000" fontFamily={FONT} textAnchor="start">
          {text(user.userName)}
        </Text>
        <Text x={43} y={30.3} fontSize={8} fill="#000" fontFamily={FONT} textAnchor="start">
          {text(user.gradeName)}
        </Text>
        <Image href={picture(FLAVOR_ENV.downloadQRCode)} x={210.7} y={13.33} width={31} height={31} />
        {uri ? <Image href={uri} x={62} y={56.33} width={125} height={125} /> : null}
        <Text
          x={120}
          y={210}
          fontSize={15}
          fill="#000"
          fontFamily={FONT}
          textAnchor="middle"
          textLength={100}
          lengthAdjust="spacingAndGlyphs"
        >
          {name ?? ''}
        </Text>
        <Text x={123} y={230} fontSize={7.2} fill="#555555" fontFamily={FONT} textAnchor="middle">
          {dateLine(getTime)}
        </Text>
        {descriptionLines(desc).map((line, i) => (
          <Text key={i} x={127} y={DESCRIPTION_YS[i]} fontSize={9.5} fill="#000" fontFamily={FONT} textAnchor="middle">
            {line}
          </Text>
        ))}
        <Line x1={10} y1={276.5} x2={240} y2={276.5} stroke="#DCDCDC" strokeWidth={1} />
        <Text x={9.3} y={298.7} fontSize={9.5} fill="#000" fontFamily={FONT} textAnchor="start">
          {FLAVOR_ENV.accomplishmentShareText}
        </Text>
        <Image href={picture(FLAVOR_ENV.accomplishmentShareImage)} x={185.3} y={288.3} width={53} height={18} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, opacity: 0 },
});

export default AccomplishmentReport;
