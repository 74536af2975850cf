/*
 * Counts the private keys taken through getKeyForCoin and the delete calls made on them, so open()
 * is zero once each key has been released.
 */
import type { HDWallet, PrivateKey } from "./wallet_core_signing";

/** Wraps a wallet so a test can see that every key it handed out was released. */
export function keyTrackingWallet(wallet: HDWallet): {
  wallet: HDWallet;
  taken: () => number;
  open: () => number;
} {
  let taken = 0;
  let released = 0;
  const tracked = new Proxy(wallet, {
    get(target, property, receiver) {
      if (property === "getKeyForCoin") {
        return (coin: Parameters<HDWallet["getKeyForCoin"]>[0]): PrivateKey => {
          const key = target.getKeyForCoin(coin);
          taken++;
          const release = key.delete.bind(key);
          // Shadows delete on this key object alone and still frees the key.
          key.delete = () => {
            released++;
            release();
          };
          return key;
        };
      }
      const value = Reflect.get(target, property, receiver);
      // Bound to the real wallet, since methods would otherwise run with the proxy as this.
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  return { wallet: tracked, taken: () => taken, open: () => taken - released };
}
