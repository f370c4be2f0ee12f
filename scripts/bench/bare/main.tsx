/// <reference lib="dom" />
// The smallest app that draws the client's first screen with react-native-web and
// react-navigation: a root stack holding five bottom tabs, and a home tab with a search header
// over a two-column list of the sandbox's union goods, ten a page, the next page at the end. It is
// the yardstick the client's bundle, first screen, long list and first tab visits are measured
// against.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppRegistry,
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

interface Goods {
  goodsId: string;
  productName?: string;
  productPic?: string;
  finalAmount?: number;
}

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

async function goodsPage(page: number): Promise<Goods[]> {
  // The address is relative, so the page has to be served from the sandbox's own origin.
  const answer = await fetch('/market/api/union/searchP', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pageIndex: page, pageSize: 10, clientType: 'TB' }),
  });
  const body = (await answer.json()) as { result?: Goods[] };
  // A failure envelope without a list counts as an empty page.
  return Array.isArray(body.result) ? body.result : [];
}

/**
 * finalAmount is in cents, so 1230 shows as ¥12.3, and a missing amount shows as ¥0. Without a
 * picture address the image is left out altogether.
 */
function GoodsBox({ goods }: { goods: Goods }) {
  return (
    <View style={styles.box} testID="TKGoods">
      {goods.productPic ? (
        <Image source={{ uri: goods.productPic }} style={styles.picture} />
      ) : null}
      <Text numberOfLines={2}>{goods.productName}</Text>
      <Text style={styles.price}>¥{(goods.finalAmount ?? 0) / 100}</Text>
    </View>
  );
}

function HomeScreen() {
  const [goods, setGoods] = useState<Goods[]>([]);
  const page = useRef(0);
  const loading = useRef(false);
  const more = useCallback(() => {
    if (loading.current) {
      return;
    }
    loading.current = true;
    void goodsPage(page.current + 1)
      .then(next => {
        page.current += 1;
        setGoods(list => [...list, ...next]);
      })
      .finally(() => {
        loading.current = false;
      });
  }, []);
  useEffect(more, [more]);
  return (
    <View style={styles.screen}>
      <View style={styles.search} testID="home-search">
        <Text>搜索</Text>
      </View>
      <FlatList
        testID="home-list"
        data={goods}
        numColumns={2}
        keyExtractor={item => item.goodsId}
        renderItem={({ item }) => <GoodsBox goods={item} />}
        onEndReached={more}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

// The other tabs draw their name: a first visit is timed from the tap to words in the tab.
function Words({ route }: { route: { name: string } }) {
  return (
    <View style={styles.screen}>
      <Text>{route.name}</Text>
    </View>
  );
}

/**
 * The first title gets the home screen. Each title is both key and route name, so they must stay
 * distinct.
 */
const TABS = ['首页', '热门榜单', 'VIP', '优惠券', '我的'];

function TabsScreen() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map((title, index) => (
        <Tab.Screen
          key={title}
          name={title}
          component={index === 0 ? HomeScreen : Words}
        />
      ))}
    </Tab.Navigator>
  );
}

function BareApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="Tabs"
          component={TabsScreen}
          options={{ headerShown: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The picture's aspect ratio reserves a square before the image loads, so rows don't jump. Boxes
 * share a row equally through flex.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  search: { height: 44, margin: 12, justifyContent: 'center' },
  box: { flex: 1, margin: 6 },
  picture: { width: '100%', aspectRatio: 1 },
  price: { color: '#FC4959' },
});

// Registration has to come first, because runApplication looks the app up by this name.
AppRegistry.registerComponent('Bare', () => BareApp);
AppRegistry.runApplication('Bare', {
  rootTag: document.getElementById('root'),
});
