// Draws UI the way the client draws it: inside a navigation container, the toast host, the store
// container and safe-area metrics. Tests import the testing library from here too, so every
// render goes through the same providers.
import React, {
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { View } from 'react-native';
import {
  act,
  waitFor,
  render as renderOnly,
  type RenderOptions as LibraryRenderOptions,
} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigator } from '../navigation/navigator';
import { Provider, rootStore, type RootStore } from '../stores';
import { KitProvider } from '../utils/toast';

export * from '@testing-library/react-native';

/** A phone with a notch: what the safe-area hooks report under `render`. */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/** The route a test draws its UI as, unless it names one. */
export const TEST_ROUTE = 'TestScreen';

export interface StackEntry {
  name: string;
  params?: object;
}

export interface RenderOptions extends Omit<LibraryRenderOptions, 'wrapper'> {
  /** Route name the UI is drawn as (what `useRoute().name` gives); `TEST_ROUTE` by default. */
  route?: string;
  /** Parameters of that route (`useRoute().params`, a screen's `route.params`). */
  params?: object;
  /** Routes below it in the stack, bottom first, so that back has somewhere to go. */
  below?: ReadonlyArray<string | StackEntry>;
  /**
   * Screens the stack can open, by route name. A route named in `below` or opened by the code
   * under test without a screen here gets a blank one (testID `route-<name>`).
   */
  screens?: Readonly<Record<string, ComponentType<any>>>;
  /** Header options of every screen of the stack; no header by default. */
  screenOptions?: NativeStackNavigationOptions;
  /**
   * Route names of the client the code under test may open (goTo, navigate) without the test
   * giving a screen: each gets a blank one. Defaults to every route of the root stack.
   */
  routeNames?: readonly string[];
  /** Also make this container the one link routing falls back to (as the app does); on by default. */
  holdNavigation?: boolean;
  /** Draw without any navigation container (widgets that must work outside one). */
  withoutNavigation?: boolean;
  /**
   * The stores the UI reads through `useStore()`: a fresh set from `createRootStore()`, so that a
   * test starts from nothing; the process-wide ones by default.
   */
  store?: RootStore;
}

export type RenderResult = ReturnType<typeof renderOnly> & {
  /** The test container's handle: current route, state, navigate, reset. */
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
};

/** The UI a test draws, kept outside React so that `rerender` replaces it inside the providers. */
function uiHolder(first: ReactElement | null) {
  let ui = first;
  const listeners = new Set<() => void>();
  return {
    set(next: ReactElement | null) {
      ui = next;
      listeners.forEach(listener => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: () => ui,
  };
}

const ROOT_ROUTES = [
  'Tabs',
  'Auth',
  'AuthVip',
  'PublicWebView',
  'PublicWebViewSelf',
  'PublicSettings',
] as const;

const blankScreens = new Map<string, ComponentType<any>>();

function blankScreen(name: string): ComponentType<any> {
  let screen = blankScreens.get(name);
  if (!screen) {
    const Blank = () => <View testID={`route-${name}`} />;
    Blank.displayName = `Blank(${name})`;
    screen = Blank;
    blankScreens.set(name, screen);
  }
  return screen;
}

const entryOf = (entry: string | StackEntry): StackEntry =>
  typeof entry === 'string' ? { name: entry } : entry;

function Providers({
  store,
  children,
}: {
  store: RootStore;
  children?: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <KitProvider>
        <Provider store={store}>{children}</Provider>
      </KitProvider>
    </SafeAreaProvider>
  );
}

function draw(
  top: ComponentType<any> | null,
  ui: ReactElement | null,
  options: RenderOptions,
): RenderResult {
  const {
    route = TEST_ROUTE,
    params,
    below = [],
    screens = {},
    screenOptions = { headerShown: false },
    routeNames = ROOT_ROUTES,
    holdNavigation = true,
    withoutNavigation = false,
    store = rootStore,
    ...libraryOptions
  } = options;
  const navigation = createNavigationContainerRef<ParamListBase>();
  const holder = uiHolder(ui);
  function Drawn() {
    return useSyncExternalStore(holder.subscribe, holder.get);
  }
  const finish = (result: ReturnType<typeof renderOnly>): RenderResult => ({
    ...result,
    navigation,
    rerender: next => act(() => holder.set(next)),
    update: next => act(() => holder.set(next)),
    rerenderAsync: next => act(async () => holder.set(next)),
    updateAsync: next => act(async () => holder.set(next)),
  });

  if (withoutNavigation) {
    return finish(
      renderOnly(
        <Providers store={store}>
          <Drawn />
        </Providers>,
        libraryOptions,
      ),
    );
  }

  const history = [...below.map(entryOf), { name: route, params }];
  const components = new Map<string, ComponentType<any>>();
  for (const name of [...routeNames, ...history.map(entry => entry.name)]) {
    components.set(name, blankScreen(name));
  }
  for (const [name, component] of Object.entries(screens)) {
    components.set(name, component);
  }
  components.set(route, top ?? Drawn);

  const Stack = createNativeStackNavigator<ParamListBase>();
  const keepHandle = (handle: typeof navigation.current) => {
    navigation.current = handle;
    if (holdNavigation) {
      // The test stack may hold routes of its own besides the client's.
      navigator.navigation =
        handle as NavigationContainerRef<ReactNavigation.RootParamList> | null;
    }
  };
  const result = renderOnly(
    <NavigationContainer
      ref={keepHandle}
      initialState={{
        index: history.length - 1,
        routes: history.map(entry => ({
          name: entry.name,
          params: entry.params,
        })),
      }}
    >
      <Providers store={store}>
        <Stack.Navigator screenOptions={screenOptions}>
          {[...components].map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </Providers>
    </NavigationContainer>,
    libraryOptions,
  );
  return finish(result);
}

/**
 * Draws `ui` inside every provider of the client, as the screen of a route in a native stack
 * (`route`, `params`, with `below` under it), so navigation hooks, toasts, stores and safe-area
 * insets work as in the app.
 */
export function render(
  ui: ReactElement,
  options: RenderOptions = {},
): RenderResult {
  return draw(null, ui, options);
}

/**
 * Draws a screen component as the stack draws it: with its `navigation` and `route` props, for
 * the route `options.route` (or `TEST_ROUTE`) with `options.params`.
 */
export function renderScreen(
  component: ComponentType<any>,
  options: RenderOptions = {},
): RenderResult {
  return draw(component, null, options);
}

/**
 * Waits until the drawn container's current route is `name` (a pattern matches route names that
 * vary), and gives that route's parameters.
 */
export async function openedRoute(
  drawn: Pick<RenderResult, 'navigation'>,
  name: string | RegExp,
): Promise<any> {
  await waitFor(() =>
    typeof name === 'string'
      ? expect(drawn.navigation.getCurrentRoute()?.name).toBe(name)
      : expect(drawn.navigation.getCurrentRoute()?.name).toMatch(name),
  );
  return drawn.navigation.getCurrentRoute()?.params;
}
