// A tournament certificate: the organiser's template picture stretched over the whole box
// and five texts at fixed places. The ref is the drawing surface, for the picture export.

import { forwardRef, memo } from 'react';
import type Svg from 'react-native-svg';
import SvgRoot, { Image, Text } from 'react-native-svg';

import { CERTIFICATE_BOX, certificateTexts } from './MyMatchScoresRows';
import type { Certificate } from './MyMatchScoresRows';

/**
 * `width` and `height` are the size on screen; positions and font sizes are in box units and don't
 * change with them.
 */
type Props = { certificate: Certificate; userName: string; width: number; height: number; testID?: string };

/**
 * `memo` skips the redraw while the props are shallowly equal, so a changed certificate has to
 * arrive as a new object. The ref passes through to the svg root.
 */
export const TournamentCertificate = memo(
  forwardRef<Svg, Props>(function TournamentCertificate({ certificate, userName, width, height, testID }, ref) {
    // Later svg children paint over earlier ones, so the picture must stay before the texts.
    // Without an address only the texts are drawn.
    return (
      <SvgRoot
        ref={ref}
        testID={testID}
        width={width}
        height={height}
        viewBox={`0 0 ${CERTIFICATE_BOX.width} ${CERTIFICATE_BOX.height}`}
        preserveAspectRatio="none"
      >
        {certificate.addr ? (
          <Image
            href={certificate.addr}
            x={0}
            y={0}
            width={CERTIFICATE_BOX.width}
            height={CERTIFICATE_BOX.height}
            preserveAspectRatio="none"
          />
        ) : null}
        {certificateTexts(certificate, userName).map((t, i) => (
          <Text
            key={i}
            x={t.x}
            y={t.y}
            fontSize={t.size}
            textAnchor={t.anchor}
            fill={t.fill}
            fontWeight={t.bold ? 'bold' : 'normal'}
            fontFamily="sans-serif"
          >
            {t.text}
          </Text>
        ))}
      </SvgRoot>
    );
  }),
);
