// Kept answers that are personal follow the login: the VIP page kept for one account is never
// shown after that account logged out or another one logged in.
import { reaction } from 'mobx';
import type { AuthStore } from './AuthStore';
import type { VipStore } from './VipStore';

function accountId(auth: AuthStore): string {
  const id = auth.user.userId;
  return id === undefined || id === null ? '' : String(id);
}

export function bindKeptToAccount(auth: AuthStore, vip: VipStore): void {
  vip.bindAccount(() => auth.storedLoginRead.then(() => accountId(auth)));
  reaction(
    () => accountId(auth),
    (id, before) => {
      if (before !== '' && id !== before) {
        vip.forgetAccount();
      }
    },
  );
}
