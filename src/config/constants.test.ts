/*
 * Checks the route, link and storage tables through the index module. The expected sandbox values
 * are the defaults of the build settings, so a run whose environment overrides them fails here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { APP_tavrel, LINKS, Routes, Storage, URI } from '.';

describe('constant tables', () => {
  it('names every route by itself', () => {
    for (const [key, value] of Object.entries(Routes)) {
      expect(value).toBe(key);
    }
  });

  it('builds links as whole addresses on the configured hosts', () => {
    for (const link of Object.values(LINKS)) {
      expect(link).toMatch(/^https?:\/\//);
    }
    expect(LINKS.PAYMENT_PAY).toBe(`${URI.H5}/payment/pay`);
    expect(LINKS.MALL_LIST).toContain('?type=TB&categoryType=RATE');
    expect(LINKS.REFUND.startsWith(URI.MARKET)).toBe(true);
  });

  it('points a development build at the sandbox and carries no login key', () => {
    expect(URI.MARKET).toBe('http://localhost:8080/market');
    expect(APP_tavrel.PROTOCOL).toBe('localhost');
    expect(APP_tavrel.android).toBe('');
  });

  it('shares one stored mark between both rewarded-video kinds', async () => {
    // Both names hold the same key string, so what is written under one is read back under the
    // other.
    await AsyncStorage.setItem(Storage.AD_SIGN, '1');
    expect(await AsyncStorage.getItem(Storage.AD_LOTTO)).toBe('1');
  });
});
