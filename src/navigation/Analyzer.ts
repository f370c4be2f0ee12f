// Analytics wrapper. Page reports of the root stack and the tabs come through here.
// TODO(analytics): report to the analytics module once the platform binding exists.

export const Analyzer = {
  startPage(_name: string): void {},
  endPage(_name: string): void {},
  touch(_event: string, _label?: string): void {},
};
