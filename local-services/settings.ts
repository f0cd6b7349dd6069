// What the stand-in checks requests against. Every value is a setting with a harmless
// default that matches the app's own local defaults, so a plain start works end to end.

export type ServiceSettings = {
  appSecretRequest: string;
  appSecret: string;
  oauthClientId: string;
  oauthClientSecret: string;
  vogKey: string;
  // How far a request's CurTime may be from the server's clock, in seconds.
  clockSkewSeconds: number;
};

function text(value: string | undefined, fallback: string): string {
  return value ? value : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    appSecretRequest: text(env.APP_SECRET_REQUEST, 'local-app-secret-request'),
    appSecret: text(env.APP_SECRET, 'local-app-secret'),
    oauthClientId: text(env.OAUTH_CLIENT_ID, 'local-client'),
    oauthClientSecret: text(env.OAUTH_CLIENT_SECRET, 'local-secret'),
    vogKey: text(env.VOG_KEY, '0a1b2c3d'),
    clockSkewSeconds: Number(env.CLOCK_SKEW_SECONDS) || 300,
  };
}
