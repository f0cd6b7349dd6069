import type { IncomingMessage } from 'node:http';

import { basicClientMatches } from '../checks';
import { findAccount, issueToken } from '../data';
import type { Db } from '../data';
import { oauthError } from '../envelope';
import { json, one } from '../http';
import type { Fields, Reply } from '../http';
import type { ServiceSettings } from '../settings';

// The password grant of the OAuth token endpoint: form fields, the app's client
// credential in a Basic header, the account's name and password.
export function tokenGrant(req: IncomingMessage, body: unknown, db: Db, settings: ServiceSettings): Reply {
  if (!basicClientMatches(req, settings)) return oauthError(401, 'unauthorized', 'Bad credentials');
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Fields;
  const grantType = one(fields, 'grant_type') ?? '';
  if (grantType !== 'password') return oauthError(400, 'unsupported_grant_type', `Unsupported grant type: ${grantType}`);
  const account = findAccount(db, one(fields, 'username') ?? '');
  if (!account || account.password !== (one(fields, 'password') ?? '')) {
    return oauthError(400, 'invalid_grant', 'Bad credentials');
  }
  return json(200, issueToken(db, account.user.userId));
}
