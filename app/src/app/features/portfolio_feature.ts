// The portfolio tab and the token details, one chunk loaded on first need.
export { TokenDetailsScreen } from "../../presentation/screens/wallet/token_details_screen";
export { WalletPortfolioScreen } from "../../presentation/screens/wallet/wallet_portfolio_screen";
