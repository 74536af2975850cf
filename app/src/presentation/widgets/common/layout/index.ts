// The kit's layout pieces: design units in, pixels of the current screen out.
export * from "./center";
export * from "./column";
export * from "./edge_insets";
export * from "./expanded";
export type { CrossAxisAlignment, FlexProps, MainAxisAlignment } from "./flex";
export * from "./padding";
export * from "./row";
export * from "./safe_area_column";
export * from "./sized_box";
export * from "./spacer";
