import { observable, runInAction } from "mobx";

/** Whether the signed-in customer is a wallet customer: process-wide, set by profile fetches. */
export const walletUser = observable.box(false);

export function setWalletUser(value: boolean): void {
  runInAction(() => walletUser.set(value));
}
