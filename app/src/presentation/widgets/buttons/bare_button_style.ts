import type { CSSProperties } from "react";

/** A button stripped of the browser's look, its content centred in a flex row. */
export const bareButtonStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  margin: 0,
  padding: 0,
  border: 0,
  background: "none",
};
