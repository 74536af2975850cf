// The in-app web view, one chunk loaded on first need.
export { WebViewScreen } from "../../presentation/screens/webview_screen/webview_screen";
