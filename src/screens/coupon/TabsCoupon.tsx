// The coupon tab (its content to come).
import React from 'react';
import { FPlaceholderScreen } from '../../components/FPlaceholderScreen';

export default function TabsCoupon() {
  return <FPlaceholderScreen title="优惠券" />;
}
