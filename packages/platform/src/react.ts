export type { BlocProviderProps } from "./react/bloc_provider";
export {
  BlocProvider,
  ProviderNotFoundError,
  useBloc,
  useBlocListener,
  useBlocState,
  useCubitState,
} from "./react/bloc_provider";
export type { BlocBuilderProps, BlocConsumerProps, BlocListenerProps } from "./react/bloc_widgets";
export { BlocBuilder, BlocConsumer, BlocListener } from "./react/bloc_widgets";
export type { WebViewWidgetProps } from "./react/web_view_widget";
export { WebViewWidget } from "./react/web_view_widget";
