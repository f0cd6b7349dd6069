// A table card shows each seated player with grade and team; the empty seat of a bye shows
// neither brackets nor a team.

import { render, screen } from '@testing-library/react-native';

import { TableCard } from './tablesView';

const grades = [{ gradeId: 1, actualGradeName: '5K', integrateFrom: 0, integrateTo: 2800 }];

it('shows the player of a bye, and nothing but the stone of the empty seat', () => {
  const table = {
    position: 2,
    playerAId: 'OB10007',
    playerBId: '0',
    playerAName: '小乐',
    playerBName: '',
    ascore: 200,
    bscore: 0,
    playerA_GroupName: '本地校区',
    playerB_GroupName: '',
    playerAStatus: '在线',
    playerBStatus: '',
    handicapType: 0,
    chess_status: '1',
  };
  render(
    <TableCard table={table} platform="OLD" shownStatus={1} repliedStatus={1} grades={grades} orbaId="OB10001" onPress={() => undefined} />,
  );
  expect(screen.getByText('小乐[5K]')).toBeTruthy();
  expect(screen.getByText('队伍: 本地校区')).toBeTruthy();
  expect(screen.queryByText('[]')).toBeNull();
  expect(screen.getAllByText(/^队伍:/)).toHaveLength(1);
});
