import { forwardRef, memo } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, G, Image, Rect, Text } from 'react-native-svg';

import { CERTIFICATE_HEIGHT, CERTIFICATE_WIDTH, QR_BOX, certificateTexts } from './certificateTexts';
import type { CertificateFields, CertificateKind, CertificateText } from './certificateTexts';

export type CertificateProps = {
  kind: CertificateKind;
  certificate: CertificateFields;
  // The holder's name as the certificate shows it.
  holderName: string;
  // The school's QR picture on a special-training certificate.
  qrAddress?: string;
  // The app's own background, drawn where the certificate brings no picture address.
  backgroundPicture?: ImageSourcePropType;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// One family on every platform, so that a shared picture looks like the screen.
export const CERTIFICATE_FONT = 'sans-serif';

export const present = (address: unknown): address is string => typeof address === 'string' && address !== '';

// The written texts of any certificate, in the one family.
export function CertificateTextList({ texts }: { texts: readonly CertificateText[] }) {
  return (
    <>
      {texts.map((t, i) =>
        t.text === '' ? null : (
          <Text
            key={i}
            x={t.x}
            y={t.y}
            textAnchor={t.anchor}
            fontSize={t.size}
            fontWeight={t.bold ? 'bold' : 'normal'}
            fontFamily={CERTIFICATE_FONT}
            fill={t.color}
          >
            {t.text}
          </Text>
        ),
      )}
    </>
  );
}

// The school's background with the holder's data written at fixed places. The ref is the
// drawing surface, for the picture export. A missing picture leaves its place empty.
export const Certificate = memo(
  forwardRef<Svg, CertificateProps>(function Certificate(
    { kind, certificate, holderName, qrAddress, backgroundPicture, width, height, style, testID },
    ref,
  ) {
    const texts = certificateTexts(kind, certificate, holderName);
    return (
      <Svg
        ref={ref}
        testID={testID}
        width={width}
        height={height}
        viewBox={`0 0 ${CERTIFICATE_WIDTH} ${CERTIFICATE_HEIGHT}`}
        preserveAspectRatio="xMidYMid meet"
        style={style}
      >
        <Defs>
          <ClipPath id="certificate-qr">
            <Rect x={QR_BOX.x} y={QR_BOX.y} width={QR_BOX.width} height={QR_BOX.height} />
          </ClipPath>
        </Defs>
        {present(certificate.certAddr) ? (
          <Image href={certificate.certAddr} x={0} y={0} width={CERTIFICATE_WIDTH} height={CERTIFICATE_HEIGHT} preserveAspectRatio="none" />
        ) : backgroundPicture !== undefined ? (
          <Image href={backgroundPicture} x={0} y={0} width={CERTIFICATE_WIDTH} height={CERTIFICATE_HEIGHT} preserveAspectRatio="none" />
        ) : null}
        {kind === 'training' && present(qrAddress) ? (
          <G clipPath="url(#certificate-qr)">
            <Image href={qrAddress} {...QR_BOX} preserveAspectRatio="xMidYMid slice" />
          </G>
        ) : null}
        <CertificateTextList texts={texts} />
      </Svg>
    );
  }),
);

export default Certificate;
