// The swap tab with its sheets, one chunk loaded on first need.
export { SwapScreen } from "../../presentation/screens/swap/swap_screen";
