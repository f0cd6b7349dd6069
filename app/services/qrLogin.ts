// The QR-code logins that have server paths of their own: the one-time key that the main
// phone app approves, and the code with which the partner robot signs in as the user.

import { apiAddress, get, withQuery } from '../core/http';
import type { ApiReply } from '../core/http';

export type LoginCred = { loginKey: string; [field: string]: unknown };

// `loginStatus` 2 once the main app has approved the key.
export type QrLoginState = { loginStatus?: number; access_token?: string; [field: string]: unknown };

// The robot's code as a picture, or as the text to draw.
export type RobotCode = { qrBase64?: string; qrContent?: string; expireSeconds?: number; [field: string]: unknown };

export const getLoginCred = () => get<ApiReply<LoginCred>>('anon/getLoginCred');

export const qrLoginToken = ({ loginKey }: { loginKey: string }) => get<ApiReply<QrLoginState>>('anon/qrLoginToken', { loginKey });

// The server draws the key's code; the picture needs no login.
export const qrLoginPictureUrl = (loginKey: string): string => withQuery(apiAddress('anon/getQrCodeLoginCred'), { loginKey });

// The robot's code is asked for by the HTTP client, so the user's token travels in its
// header and never in an address that a picture loader or a log could keep. The time
// makes every showing ask for a fresh code.
export const generateQRCode = (now: number = Date.now()) => get<ApiReply<RobotCode>>('auth/generateQR_code', { t: now });
