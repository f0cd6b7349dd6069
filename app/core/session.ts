// Process-wide values that code outside components reads: the signed-in user's token
// record and a copy of the user's settings. The app model keeps them in step with its
// state; everything else only reads them.

export type LoginToken = {
  access_token: string;
  token_type?: string;
  refresh_token?: string;
  expires_in?: number;
  scope?: string;
  [key: string]: unknown;
};

let userToken: LoginToken | null = null;
let sysSetting: Record<string, unknown> = {};

export function getUserToken(): LoginToken | null {
  return userToken;
}

export function setUserToken(token: LoginToken | null): void {
  userToken = token && typeof token.access_token === 'string' && token.access_token !== '' ? token : null;
}

export function getSysSetting(): Record<string, unknown> {
  return sysSetting;
}

export function setSysSetting(setting: Record<string, unknown>): void {
  sysSetting = { ...setting };
}
