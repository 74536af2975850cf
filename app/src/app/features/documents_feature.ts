// The document viewer with its Markdown renderer, one chunk loaded on first need.
export { DocumentViewerScreen } from "../../presentation/screens/document_viewer_screen/document_viewer_screen";
