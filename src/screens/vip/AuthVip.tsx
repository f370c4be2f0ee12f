// The membership purchase page (body to come).
import React from 'react';
import { FPlaceholderScreen } from '../../components/FPlaceholderScreen';

export default function AuthVip() {
  return <FPlaceholderScreen title="会员中心" />;
}
