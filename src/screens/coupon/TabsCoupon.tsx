// The coupon tab: the shopping page of the coupon store under the "coupon" header, which shows
// whether or not the page has a configuration.
import React from 'react';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores';
import TabGoodsPage from '../interact/TabGoodsPage';

function TabsCoupon() {
  const { couponStore, globalStore } = useStore();
  return (
    <TabGoodsPage
      store={couponStore}
      header={globalStore.Config.coupon}
      alwaysHeader
      bottomSpace={80}
      pageLabel="优惠券"
      testID="TabsCoupon"
    />
  );
}

export default observer(TabsCoupon);
