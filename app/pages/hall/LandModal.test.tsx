/*
 * Renders the land window inside an overlay host and drives it with presses, as a player would. A
 * small wrapper owns the index, because the window only reports the index it wants and draws the
 * one it is given. The cases cover a walk from the first land to the last and back, and an empty
 * list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { CacheImage } from '../../components/ImageCache';
import { OverlayHost } from '../../components/overlay';
import type { MatchLand } from '../../models/match';
import { LandModal } from './LandModal';

/**
 * The gaps are deliberate test material: a mark without a logo, a land without a logo, and a last
 * land without any mark list.
 */
const LANDS: MatchLand[] = [
  {
    fmatchVenueId: 1,
    bigLogo: 'http://lands/east.png',
    landMarkResponseList: [
      { fmatchMarkId: 11, bigLogo: 'http://marks/1.png' },
      { fmatchMarkId: 12, bigLogo: '' },
    ],
  },
  { fmatchVenueId: 2, bigLogo: '', landMarkResponseList: [] },
  { fmatchVenueId: 3, bigLogo: 'http://lands/west.png' },
];

function Lands({ lands }: { lands: MatchLand[] }) {
  const [index, setIndex] = useState(0);
  return (
    <OverlayHost>
      <LandModal visible lands={lands} index={index} onIndex={setIndex} onClose={() => undefined} />
    </OverlayHost>
  );
}

it('shows one land at a time with a dot for each and steps only to a neighbour', () => {
  render(<Lands lands={LANDS} />);
  expect(screen.getByTestId('land-1')).toBeTruthy();
  // Both marks count, though the second has an empty logo.
  expect(within(screen.getByTestId('land-marks')).UNSAFE_getAllByType(CacheImage)).toHaveLength(2);
  expect(screen.getByTestId('land-dots').children).toHaveLength(3);
  expect(screen.queryByTestId('land-previous')).toBeNull();
  // Two presses lead from index 0 to 2, where the forward button has to disappear.
  fireEvent.press(screen.getByTestId('land-next'));
  fireEvent.press(screen.getByTestId('land-next'));
  expect(screen.getByTestId('land-3')).toBeTruthy();
  expect(screen.queryByTestId('land-next')).toBeNull();
  fireEvent.press(screen.getByTestId('land-previous'));
  expect(screen.getByTestId('land-2')).toBeTruthy();
});

it('shows an empty body without dots or steps when there is no land', () => {
  render(<Lands lands={[]} />);
  expect(screen.getByTestId('land-modal')).toBeTruthy();
  // With no lands the window passes no actions at all, so the dots' container is missing too, not
  // merely empty.
  expect(screen.queryByTestId('land-dots')).toBeNull();
  expect(screen.queryByTestId('land-next')).toBeNull();
});
