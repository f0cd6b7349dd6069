// The texts of the info and failure notices a test's screens raise, the notices themselves not
// drawn. Call at a test file's top level: the spies are set before each test and taken after it.
import { Toast } from '../components';

export function noticesShown(): () => unknown[] {
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    spies = [jest.spyOn(Toast, 'info').mockReturnValue(undefined), jest.spyOn(Toast, 'fail').mockReturnValue(undefined)];
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));
  return () => spies.flatMap((spy) => spy.mock.calls.map((call) => call[0]));
}
