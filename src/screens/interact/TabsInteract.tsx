// The hot-list tab (its content to come).
import React from 'react';
import { FPlaceholderScreen } from '../../components/FPlaceholderScreen';

export default function TabsInteract() {
  return <FPlaceholderScreen title="热门榜单" />;
}
