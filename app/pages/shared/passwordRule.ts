// The rule of the passwords that users and staff set: at least eight characters, none of them
// white space, with an ASCII letter and a digit; and the notice that says so.

export const TEXT_PASSWORD_RULE = '密码至少8位包含数字和字母组合';

export const STRONG = /^(?=.*[A-Za-z])(?=.*\d)\S{8,}$/;

export const isStrongPassword = (password: string): boolean => STRONG.test(password);
