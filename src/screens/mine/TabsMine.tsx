// The mine tab (its content to come).
import React from 'react';
import { FPlaceholderScreen } from '../../components/FPlaceholderScreen';

export default function TabsMine() {
  return <FPlaceholderScreen title="我的" />;
}
