// The floating buttons of the VIP and mine tabs as the remote configuration lists them; a
// button's link opens without the login test.
import React, { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { FloatGroup } from '@/components/FloatGroup';
import { goTo } from '@/navigation/links';
import { useStore } from '@/stores';

function ConfiguredFloatGroupView() {
  const { globalStore } = useStore();
  const navigation = useNavigation();
  const open = useCallback(
    (path: string, title: string) =>
      goTo(navigation, path, { title }, { isAuth: false }),
    [navigation],
  );
  return <FloatGroup float={globalStore.Config.float} onOpen={open} />;
}

export const ConfiguredFloatGroup = observer(ConfiguredFloatGroupView);
