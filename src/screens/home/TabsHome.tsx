// The home tab (its content to come).
import React from 'react';
import { FPlaceholderScreen } from '../../components/FPlaceholderScreen';

export default function TabsHome() {
  return <FPlaceholderScreen title="首页" />;
}
