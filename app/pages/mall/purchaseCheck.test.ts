import { isRight, newQuestion } from './purchaseCheck';

describe('the parental gate', () => {
  const question = newQuestion(() => 0.5);

  it('asks the sum of two two-digit numbers', () => {
    expect(question).toEqual({ text: '30 + 30 = ?', answer: 60 });
  });

  it.each([
    ['60', true],
    [' 60 ', true],
    ['61', false],
    ['6e1', false],
    ['', false],
    ['60.0', false],
  ])('takes %p as right: %p', (input, right) => {
    expect(isRight(question, input)).toBe(right);
  });
});
