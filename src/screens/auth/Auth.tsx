// The client's own login screen: login by SMS code or password, registration, and password change.
import React, { useEffect } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FSafeArea } from '../../components/FSafeArea';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { UMAnalyzerEventEnum } from '../../config';
import { Analyzer } from '@/telemetry/Analyzer';
import { IconBack } from '../../utils/icons';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';
import { AuthLogin } from './AuthLogin';

export type AuthProps = NativeStackScreenProps<RootStackParamList, 'Auth'>;

/**
 * The form and its state live in `AuthLogin`. It gets `navigation` because it closes this screen
 * itself once a login succeeds.
 */
export default function Auth({ navigation }: AuthProps) {
  useEffect(() => {
    // The empty dependency list reports the page once per mount; coming back from a page opened on
    // top of it does not report again.
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, '登录');
  }, []);

  // With `keyboardShouldPersistTaps` set to "handled", a press on a button works at the first tap
  // while the keyboard is open, instead of only closing the keyboard.
  return (
    <ImageBackground
      source={Theme.auth.bg}
      style={styles.page}
      resizeMode="cover"
    >
      <FSafeArea />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={() => {
            // When this is the only route there is nothing to return to, so the press does
            // nothing.
            if (navigation.canGoBack()) {
              navigation.goBack();
            }
          }}
        >
          <IconBack size={px2DP(36)} color="#FFBE60" />
        </TouchableOpacity>
        <AuthLogin navigation={navigation} />
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * The back button is a circle: its radius of 32 is half its side of 64.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: px2DP(60) },
  back: {
    width: px2DP(64),
    height: px2DP(64),
    marginTop: px2DP(20),
    marginLeft: px2DP(30),
    borderRadius: px2DP(32),
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
