import type { ReactNode } from "react";
import { Flex, type FlexProps } from "./flex";

/** Lays its children out side by side. */
export function Row(props: FlexProps): ReactNode {
  return <Flex direction="row" {...props} />;
}
