// The QR picture with its encoder. It comes with the login screens, which the web build
// loads after the first screen already; a chunk of its own would make the bundler put the
// drawing library it shares with the board art among the first screen's scripts.
export { QRPicture } from './QRPicture';
