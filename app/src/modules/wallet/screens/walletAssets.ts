/** The wallet screens' images. */
export const WalletAssets = {
  wallet: "assets/wallet.png",
  credit: "assets/credit.png",
  debit: "assets/debit.png",
} as const;
