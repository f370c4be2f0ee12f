// The root component: navigation container, UI kit, stores and the root stack, in that order from
// the outside in.
import React, { useCallback } from 'react';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { webLinking } from '../bridge/webLink';
import { Routes } from '../config';
import { Provider } from '../stores';
import { KitProvider } from '../utils/toast';
import { FStackNavigator } from './FStackNavigator';
import { navigator } from './navigator';
import { rootRoutes } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

export default function App() {
  const keepHandle = useCallback(
    (handle: NavigationContainerRef<ParamListBase> | null) => {
      navigator.navigation = handle;
    },
    [],
  );
  return (
    <NavigationContainer ref={keepHandle} linking={webLinking}>
      <KitProvider>
        <Provider>
          <ScreenErrorBoundary>
            <FStackNavigator initRoute={Routes.Tabs} routes={rootRoutes} />
          </ScreenErrorBoundary>
        </Provider>
      </KitProvider>
    </NavigationContainer>
  );
}
