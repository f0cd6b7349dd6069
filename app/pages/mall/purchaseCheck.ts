// The parental gate's question: the sum of two numbers a young child cannot yet add.
export type GateQuestion = { text: string; answer: number };

export function newQuestion(random: () => number = Math.random): GateQuestion {
  const a = 11 + Math.floor(random() * 39);
  const b = 11 + Math.floor(random() * 39);
  return { text: `${a} + ${b} = ?`, answer: a + b };
}

export function isRight(question: GateQuestion, input: string): boolean {
  const trimmed = input.trim();
  return /^\d+$/.test(trimmed) && Number(trimmed) === question.answer;
}

export const WRONG_ANSWER = '答案不正确，请重新答题';
