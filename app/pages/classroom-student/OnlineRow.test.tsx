// The online list's line in both room versions: the administrator mark, the grade and school
// cells, and "赏" only on the teacher's line (the first version keeps an empty cell instead).

import { fireEvent, render, screen } from '@testing-library/react-native';

import { OnlineRow } from './OnlineRow';

/**
 * The flags come in two forms on purpose: host is the boolean true here, while the administrator
 * below has admin as the string '1'. The row accepts true, 1 and '1', so a stricter check would
 * fail one of these cases.
 */
const TEACHER = { client: 'c1', userId: '30001', name: '王老师', actualGradeName: '5段', schoolName: '本地校区', host: true, admin: false };
const ADMIN = { client: 'c2', userId: '10003', name: '小助教', actualGradeName: '1段', schoolName: '东海校区', host: false, admin: '1' };

describe('a line of the online list', () => {
  it.each([
    [1, 'the teacher', TEACHER, ['王老师', '[5段]', '本地校区'], false, true],
    [1, 'an administrator', ADMIN, ['小助教', '[1段]', '东海校区'], true, false],
    [2, 'the teacher', TEACHER, ['王老师[5段]', '本地校区'], false, true],
    [2, 'an administrator', ADMIN, ['小助教[1段]', '东海校区'], true, false],
  ] as const)('version %i, %s', (version, _who, item, texts, marked, rewarded) => {
    const onReward = jest.fn();
    render(<OnlineRow item={item} version={version} onReward={onReward} />);
    // getByText matches the whole text of an element, so '王老师[5段]' passes only when name and grade
    // share one text, and '[5段]' only when the grade stands alone.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId(`room-admin-${item.userId}`) !== null).toBe(marked);
    const reward = screen.queryByTestId(`room-reward-${item.userId}`);
    expect(reward !== null).toBe(rewarded);
    if (reward) fireEvent.press(reward);
    expect(onReward).toHaveBeenCalledTimes(rewarded ? 1 : 0);
  });

  it('shows no "赏" on the teacher\'s line when the viewer may not reward', () => {
    // Without onReward the host flag alone draws no button; the row needs both.
    render(<OnlineRow item={TEACHER} version={1} />);
    expect(screen.queryByTestId('room-reward-30001')).toBeNull();
    expect(screen.getByText('王老师')).toBeTruthy();
  });
});
