// The VIP tab (its content to come).
import React from 'react';
import { FPlaceholderScreen } from '../../components/FPlaceholderScreen';

export default function TabsVip() {
  return <FPlaceholderScreen title="会员权益" />;
}
