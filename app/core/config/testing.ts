// Test support for the settings read from EXPO_PUBLIC_ variables: a case may set or delete
// them freely, and the values the run started with come back after each case.
export function restoreEnvAfterEach(names: readonly string[]): void {
  const saved = Object.fromEntries(names.map((n) => [n, process.env[n]]));
  afterEach(() => {
    for (const n of names) {
      if (saved[n] === undefined) delete process.env[n];
      else process.env[n] = saved[n];
    }
  });
}

// The settings module with `FLAVOR_ENV` read through `flavor()` on every access, so that a
// test can switch flavours between cases:
//   let mockFlavor = 'ORBA';
//   jest.mock('../../core/config', () => require('../../core/config/testing').withFlavor(() => mockFlavor));
export function withFlavor(flavor: () => string): Record<string, unknown> {
  const actual = jest.requireActual('./index') as { FLAVOR_TABLE: Record<string, unknown> };
  const mocked = { ...actual };
  Object.defineProperty(mocked, 'FLAVOR_ENV', { get: () => actual.FLAVOR_TABLE[flavor()], enumerable: true });
  return mocked;
}
