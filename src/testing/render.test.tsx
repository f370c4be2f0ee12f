/*
 * Checks that the render helpers put a component inside everything a screen of the app relies on.
 * Probe reads the stores, the route, the navigation and the safe area through hooks and prints
 * them as one text, so a single lookup covers all of them. The last test takes the other path,
 * where a screen gets route and navigation as props.
 */
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigator } from '../navigation/navigator';
import { useStore } from '../stores';
import { showToast } from '../utils/toast';
import { act, fireEvent, render, renderScreen, screen } from './render';

/**
 * useRoute and useNavigation throw outside a navigator, so a missing wrapper fails at the first
 * draw.
 */
function Probe({ label = 'probe' }: { label?: string }) {
  const { authStore } = useStore();
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={() => navigation.goBack()}
    >
      <Text>
        {label} {route.name} {JSON.stringify(route.params)} {insets.top}{' '}
        {String(authStore.isLogin())}
      </Text>
    </TouchableOpacity>
  );
}

// The toast animates on timers; fake ones run its frames inside act.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('render', () => {
  it('draws inside the stores, a stack route with its params, safe area and toasts', async () => {
    const { navigation } = render(<Probe />, {
      route: 'Auth',
      params: { from: 'test' },
      below: ['Tabs'],
    });
    // Read in order: label, route name, params as JSON, top inset 44, and isLogin() false, as
    // nobody has logged in.
    expect(
      screen.getByText('probe Auth {"from":"test"} 44 false'),
    ).toBeTruthy();
    act(() => showToast({ title: '已发送' }));
    expect(await screen.findByText('已发送')).toBeTruthy();

    // The container is the one link routing falls back to, and back goes to the route below.
    expect(navigator.navigation?.getCurrentRoute()?.name).toBe('Auth');
    // goBack needs the Tabs route given in below; with Auth alone in the stack there would be
    // nothing to return to.
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Tabs');
    expect(screen.getByTestId('route-Tabs')).toBeTruthy();
  });

  it('keeps the providers when the UI is drawn again', () => {
    const { rerender } = render(<Probe />);
    rerender(<Probe label="again" />);
    // With no route given the name is TestScreen; the pattern stops there, leaving params and
    // inset unchecked.
    expect(screen.getByText(/^again TestScreen/)).toBeTruthy();
  });

  it('gives a screen component its navigation and route props', () => {
    // Uses no hooks: without the route prop, reading params would throw.
    function Screen({ route, navigation }: any) {
      return (
        <Text onPress={() => navigation.navigate('PublicSettings')}>
          {route.params.orderId}
        </Text>
      );
    }
    const { navigation } = renderScreen(Screen, {
      route: 'AuthVip',
      params: { orderId: 'A1' },
    });
    fireEvent.press(screen.getByText('A1'));
    expect(navigation.getCurrentRoute()?.name).toBe('PublicSettings');
  });
});
