// A screen's navigation for code that only passes it on or calls it: every operation records its
// calls, and it can always go back.
import type { NavigationHandle } from '../navigation/types';

export type FakeNavigation = { [K in keyof NavigationHandle]: jest.Mock };

export function fakeNavigation(): FakeNavigation {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    getState: jest.fn(() => undefined),
    reset: jest.fn(),
  };
}
