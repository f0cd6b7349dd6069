/*
 * Runs the plain functions behind the student dialogs over small tables of cases, without
 * rendering or a store. The password cases start at the shared strength rule and go on to the
 * check built on it, which must report its first failing step: empty, weak, then repeated
 * differently.
 */
import { isStrongPassword } from '../../shared/passwordRule';
import { accountLine, studentPasswordProblem } from './studentRules';
import { aliasCell, classCell, classIdOf } from './studentTexts';

describe('the checks and texts of the student dialogs', () => {
  it.each([
    ['abcdefgh', false],
    ['abcd 1234', false],
    ['12345678', false],
    ['abc1234', false],
    ['abcd1234', true],
  ])('judges the staff password %p strong: %p', (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });

  it.each([
    ['', '', '请输入新密码！'],
    ['abcdefgh', 'abcdefgh', '密码至少8位包含数字和字母组合'],
    ['abcd1234', '', '两次密码输入不一致！'],
    ['abcd1234', 'abcd1235', '两次密码输入不一致！'],
    ['abcd1234', 'abcd1234', null],
  ])('checks %p repeated as %p: %p', (password, repeat, problem) => {
    expect(studentPasswordProblem(password, repeat)).toBe(problem);
  });

  it('puts the account and its initial password on one line', () => {
    expect(accountLine('S1', 'cz1')).toBe('账号：S1 密码：cz1');
    expect(accountLine('S1', '')).toBe('账号：S1 密码：');
  });

  it('shows the first class with the number of classes, and nothing without one', () => {
    expect(classCell({ userId: 1, classNames: ['A', 'B', 'C'] })).toBe('A(共3个班)');
    expect(classCell({ userId: 1, classNames: [] })).toBe('');
    // The second alias does not move up when the first is empty.
    expect(aliasCell({ userId: 1, classNickNames: ['', 'x'] })).toBe('');
  });

  // `toBe` also tells 701 from '701', so these cases pin the type as well as the value.
  it.each([
    ['701', 701],
    [702, 702],
    ['A7', 'A7'],
    ['7.5', '7.5'],
  ])('makes the class id %p a number only when it is all digits', (id, made) => {
    expect(classIdOf(id)).toBe(made);
  });
});
