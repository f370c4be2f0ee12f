// The root component: navigation container, UI kit, stores and the root stack, in that order from
// the outside in.
import React from 'react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { documentTitleOptions } from './documentTitle';
import { Routes } from '../config';
import { Provider, rootStore } from '../stores';
import { KitProvider } from '../utils/toast';
import { FStackNavigator } from './FStackNavigator';
import OfflineBar from './OfflineBar';
import {
  createLinking,
  gateOpenScreen,
  type LinkViewer,
} from '@/navigation/linking';
import { navigator } from '../navigation/navigator';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { rootRoutes } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** The container's handle, typed on the root stack's routes. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Addresses pass the gates of link routing, which need to know who is logged in: the stored login
// is read once at start.
let loginKnown = false;
const { authStore } = rootStore;
const viewer: LinkViewer = {
  known: () => loginKnown,
  loggedIn: () => authStore.isLogin(),
  member: () => authStore.user.vip === true,
};
const loginRead = authStore.storedLoginRead.then(() => {
  loginKnown = true;
});
const linking = createLinking(viewer, loginRead);

// An address opened before the stored login was read (the browser's own) meets the gates now.
function gateFirstScreen() {
  // The stored login is read whatever it holds: its promise never fails.
  void loginRead.then(() => gateOpenScreen(navigationRef.current, viewer));
}

function keepHandle(handle: NavigationContainerRef<RootStackParamList> | null) {
  navigationRef.current = handle;
  navigator.navigation = handle ? navigationRef : null;
}

export default function App() {
  return (
    <NavigationContainer
      ref={keepHandle}
      linking={linking}
      onReady={gateFirstScreen}
      documentTitle={documentTitleOptions}
    >
      <KitProvider>
        <Provider store={rootStore}>
          <ScreenErrorBoundary>
            <FStackNavigator initRoute={Routes.Tabs} routes={rootRoutes} />
          </ScreenErrorBoundary>
          <OfflineBar />
        </Provider>
      </KitProvider>
    </NavigationContainer>
  );
}
