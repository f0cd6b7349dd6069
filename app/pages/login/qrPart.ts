// The QR picture with its encoder. A phone reads the whole app from the device at once:
// here it is simply imported; the web build loads it on demand (qrPart.web.ts).
export { QRPicture } from './QRPicture';
