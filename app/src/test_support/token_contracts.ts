// Ethereum token contracts the tests and the gallery add tokens by.

export const aave = "0x7Fc66500c84A76Ad7e9c93437bFc5Ac33E2DDaE9";
export const usdc = "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48";
export const shib = "0x95aD61b0a150d79219dCF64E1E6Cc01f0B64C4cE";
/** An address no token contract is at. */
export const unknownContract = "0x000000000000000000000000000000000000dEaD";
