/**
 * The console.error calls a spy caught, less React's warnings about updates outside
 * act(): a list builds its later cards on timers of its own, which a test that awaits
 * the app's own work cannot always wrap.
 */
export function appReports(spy: jest.SpyInstance): unknown[][] {
  return spy.mock.calls.filter(([message]) => !String(message).includes('not wrapped in act('));
}
