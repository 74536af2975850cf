import type { ReactNode } from "react";
import { Flex, type FlexProps } from "./flex";

/** Lays its children out top to bottom. */
export function Column(props: FlexProps): ReactNode {
  return <Flex direction="column" {...props} />;
}
