// The scanner screen, one chunk loaded on first need.
export { ScannerScreen } from "../../presentation/screens/scanner/scanner_screen";
