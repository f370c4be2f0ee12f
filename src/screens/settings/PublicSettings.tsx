// The settings and profile screen (content to come).
import React from 'react';
import { FPlaceholderScreen } from '../../components/FPlaceholderScreen';

export default function PublicSettings() {
  return <FPlaceholderScreen title="个人信息" />;
}
