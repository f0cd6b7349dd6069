// Test-only choice of what "anon/appUpdate" offers: an optional or a forced upgrade to a
// version above any the app has, or nothing; "seeded" puts the fixture's offer back.

import type { Db } from './data';
import { json } from './http';
import type { Reply } from './http';
import siteFixture from './fixtures/site.json';

export type AppUpdateChoice = 'none' | 'optional' | 'forced' | 'seeded';

type Offer = Db['site']['appUpdateOffer'];

const NEWER = '99.0.0';
// The route offers only a version above the app's own, and no version is below this one.
const NOTHING = '0.0.0';

const REMARKS = '1. 新增对局复盘功能\n2. 修复已知问题';

const offer = (version: string, coerceFlag: number): Offer => ({
  version,
  coerceFlag,
  versionRemarks: REMARKS,
  address: '{origin}/media/app-release.apk',
});

function offerOf(choice: AppUpdateChoice): Offer {
  switch (choice) {
    case 'none':
      return offer(NOTHING, 0);
    case 'optional':
      return offer(NEWER, 0);
    case 'forced':
      return offer(NEWER, 1);
    case 'seeded':
      return structuredClone(siteFixture.appUpdateOffer);
  }
}

const CHOICES: readonly string[] = ['none', 'optional', 'forced', 'seeded'];

// POST /__control/app-update {"offer": "none" | "optional" | "forced" | "seeded"}.
export function chooseAppUpdate(db: Db, input: unknown): Reply {
  const choice = typeof input === 'object' && input !== null ? (input as { offer?: unknown }).offer : undefined;
  if (typeof choice !== 'string' || !CHOICES.includes(choice)) {
    return json(400, { error: `offer must be one of ${CHOICES.join(', ')}` });
  }
  db.site.appUpdateOffer = offerOf(choice as AppUpdateChoice);
  return json(200, { ok: true });
}
