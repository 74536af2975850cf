/**
 * Private keys of the sandbox's funded test accounts (their addresses are in TEST_ADDRESSES).
 * They exist only in this sandbox world; tests sign with them.
 */
export const TEST_KEYS = {
  evm: "0x1ca017a0418ce54415e5cd36daa407163f32efb49877e044d9149d0cd1866911",
  evmPoor: "0x69f7de5f4259982688733b2fbf1a47b3ef7668b28d742e977c6b604da9ff3021",
  btc: "0x89f0972b39c1bfbc716fe9e937098aef619a6dab0461a4a66029af8695e82f76",
  tron: "0x81947a6518a082caf14de86f2055649e2bc9b079a9245155a88e5ac1f174110b",
  tronPoor: "0x526d3779330329673c052b0f13981d75b5958f3efa3635288d4afe05fbaf86a0",
} as const;
