// The certificate drawing: its view box and the five texts over the template picture.

import { render } from '@testing-library/react-native';

import { TournamentCertificate } from './certificate';

it('draws the template over the 602 by 848 box and writes the five texts', () => {
  const certificate = {
    addr: 'https://school.example/t.png',
    certMatchName: '秋季赛',
    certName: '优秀奖',
    certOrgName: '本地围棋学校',
    certDate: '2026-12-28 10:00:00',
  };
  // The component takes no ref here, so the drawing must also work when nothing wants to export
  // it.
  const { toJSON } = render(<TournamentCertificate testID="cert" certificate={certificate} userName="小明" width={300} height={422} />);
  // The rendered tree is searched as one JSON string, so the checks don't depend on how deep the
  // svg nodes nest.
  const tree = JSON.stringify(toJSON());
  expect(tree).toContain('"vbWidth":602');
  expect(tree).toContain('"vbHeight":848');
  // The quotes make each text a whole string value: the date must come out as 2026.12.28 alone,
  // without the 10:00:00 of certDate.
  for (const text of ['小明', '秋季赛', '优秀奖', '本地围棋学校', '2026.12.28']) expect(tree).toContain(`"${text}"`);
  expect(tree).toContain('https://school.example/t.png');
});
