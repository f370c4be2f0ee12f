// Development builds report every failure the client lets pass (`reportSwallowed`). A test that
// provokes such a failure on purpose catches the reports and checks where they came from: the run
// stays quiet, and the report becomes part of what the test checks. Other warnings pass through.

const REPORT = /^\[swallowed\] (.*):$/;

export interface SwallowedReports {
  /** Where each report came from ("pager load"), oldest first. */
  readonly places: string[];
  /** The failure of each report, in the same order. */
  readonly errors: unknown[];
}

const catching: jest.SpyInstance[] = [];

afterEach(() => {
  catching.splice(0).forEach(spy => spy.mockRestore());
});

/** Catches the reports of swallowed failures until the end of the current test. */
export function catchSwallowed(): SwallowedReports {
  const reports: SwallowedReports = { places: [], errors: [] };
  const passOn = console.warn.bind(console);
  const spy = jest
    .spyOn(console, 'warn')
    .mockImplementation((...args: unknown[]) => {
      const report = typeof args[0] === 'string' ? REPORT.exec(args[0]) : null;
      if (!report) {
        passOn(...args);
        return;
      }
      reports.places.push(report[1]);
      reports.errors.push(args[1]);
    });
  catching.push(spy);
  return reports;
}
