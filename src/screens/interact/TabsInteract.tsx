// The hot-list tab: the shopping page of the hot-list store under the "interact" header.
import React from 'react';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores';
import TabGoodsPage from './TabGoodsPage';

function TabsInteract() {
  const { interactStore, globalStore } = useStore();
  return (
    <TabGoodsPage
      store={interactStore}
      header={globalStore.Config.interact}
      alwaysHeader={false}
      bottomSpace={40}
      pageLabel="互动中心"
      testID="TabsInteract"
    />
  );
}

export default observer(TabsInteract);
