// The membership purchase page: a column of images laid out by the CMS template "buyvip", a
// footer with the buy image and the membership agreement. Buying creates a new order each time
// and opens the web payment page for it; the payment itself runs in that page.
import React, { useCallback, useEffect, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { queryVipPageInfo } from '../../api/content';
import type { BuyVipTemplate } from '../../api/types';
import { FLoadFailed } from '../../components/FLoadFailed';
import { FPageContainer } from '../../components/FPageContainer';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { LINKS, UMAnalyzerEventEnum } from '../../config';
import { Analyzer } from '@/telemetry/Analyzer';
import { goTo, goToOrderPayment } from '../../navigation/links';
import { useStore } from '../../stores';
import { goToLogin } from '../auth/goToLogin';
import { px2DP, windowWidth } from '../../utils/scale';
import { networkTap } from '../../utils/network';
import { showToast } from '../../utils/toast';

/** What the buy pictures offer; the template gives only their images. */
const BUY_LABEL = '立即开通';
const MORE_LABEL = '查看详情';

export type AuthVipProps = NativeStackScreenProps<
  RootStackParamList,
  'AuthVip'
>;

export default function AuthVip({ navigation }: AuthVipProps) {
  const { authStore } = useStore();
  const [template, setTemplate] = useState<BuyVipTemplate | undefined>(
    undefined,
  );

  // A template that failed to load (rather than one not configured) offers to try again.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let open = true;
    queryVipPageInfo()
      .then(page => {
        if (open && page.buyvip) {
          setTemplate(page.buyvip);
        }
      })
      .catch(() => {
        if (open) {
          setFailed(true);
        }
      });
    return () => {
      open = false;
    };
  }, [attempt]);

  useEffect(() => {
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, '办理会员');
  }, []);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt(count => count + 1);
  }, []);

  const buy = useCallback(async () => {
    // Links reach this page through the login test; an address opened directly may not have.
    if (!authStore.isLogin()) {
      await goToLogin(navigation);
      return;
    }
    let orderId: string | number | undefined;
    try {
      orderId = await networkTap(authStore.createVipOrder);
    } catch {
      // The request layer has already shown why.
      return;
    }
    if (orderId === undefined || orderId === '') {
      showToast({ title: '创建订单异常' });
      return;
    }
    goToOrderPayment(navigation, orderId);
  }, [authStore, navigation]);

  const footerImage = template?.footer?.image ?? '';
  const footer = (
    <View style={styles.footer}>
      {footerImage ? (
        <TouchableOpacity
          testID="AuthVip-footer-buy"
          accessibilityRole="button"
          accessibilityLabel={BUY_LABEL}
          onPress={() => {
            void buy();
          }}
        >
          <Image
            source={{ uri: footerImage }}
            resizeMode="cover"
            style={{
              width: px2DP(template?.footer?.width ?? 0),
              height: px2DP(template?.footer?.height ?? 0),
            }}
          />
        </TouchableOpacity>
      ) : null}
      <Text style={styles.agreement}>
        开通会员即为同意
        <Text
          accessibilityRole="link"
          accessibilityLabel="会员服务协议"
          style={styles.link}
          onPress={() =>
            goTo(
              navigation,
              LINKS.PROTOCOL_VIP,
              { title: '会员服务协议' },
              { isAuth: false },
            )
          }
        >
          会员服务协议
        </Text>
      </Text>
    </View>
  );

  return (
    <FPageContainer
      bg={(template?.backgroundColor ?? '') || '#F7F7F7'}
      footer={footer}
      footerStyle={styles.footerBar}
    >
      <ScrollView contentContainerStyle={styles.body}>
        {failed && !template ? (
          <FLoadFailed testID="AuthVip-failed" onRetry={retry} />
        ) : null}
        {(template?.data ?? []).map((block, index) => {
          const image = block.image ?? '';
          if (!image) {
            return null;
          }
          const width = block.width ?? 0;
          const words = block.title ?? '';
          const path = block.path ?? '';
          const onPress = path
            ? () => goTo(navigation, path)
            : block.isBind === true
              ? buy
              : undefined;
          const label =
            words || (path ? MORE_LABEL : block.isBind ? BUY_LABEL : '');
          const picture = (
            <Image
              source={{ uri: image }}
              // Inside a button the button says it; alone, the picture says its words.
              accessibilityLabel={onPress ? undefined : words || undefined}
              resizeMode="cover"
              style={{
                width: width ? px2DP(width) : windowWidth(),
                height: px2DP(block.height ?? 0),
              }}
            />
          );
          const place = {
            marginTop: px2DP(block.marginTop ?? 0),
            zIndex: index + 1,
          };
          return onPress ? (
            <TouchableOpacity
              key={index}
              testID={`AuthVip-block-${index}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={place}
              onPress={onPress}
            >
              {picture}
            </TouchableOpacity>
          ) : (
            <View key={index} testID={`AuthVip-block-${index}`} style={place}>
              {picture}
            </View>
          );
        })}
      </ScrollView>
    </FPageContainer>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  footerBar: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px2DP(24),
    borderTopRightRadius: px2DP(24),
    paddingTop: px2DP(16),
  },
  footer: { alignItems: 'center' },
  agreement: {
    marginVertical: px2DP(16),
    fontSize: px2DP(24),
    color: '#999999',
  },
  // Underlined as well: the colour alone does not tell the link from the words around it.
  link: { color: '#FC4959', textDecorationLine: 'underline' },
});
