// The support screen, one chunk loaded on first need.
export { SupportScreen } from "../../presentation/screens/support_screen/support_screen";
