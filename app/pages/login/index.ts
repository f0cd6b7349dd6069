// The login screens and the account panels that other screens hold.
export { default as Login } from './Login';
export { default as HostLogin } from './HostLogin';
export { BrindleQR } from './BrindleQR';
export { OBLoginQR } from './OBLoginQR';
