// The one navigation type the non-screen code passes around: what link routing, the navigation
// holder and the stores need of a navigation. A screen's navigation object and the container's
// handle both are one; route names and their parameters live with the navigators
// (navigationTypes.ts).
import type {
  NavigationAction,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

export interface NavigationHandle {
  navigate(name: string, params?: object): void;
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  goBack(): void;
  getState(): NavigationState | undefined;
  reset(state: PartialState<NavigationState> | NavigationState): void;
}
