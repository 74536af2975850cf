import type { ButtonHTMLAttributes, ReactNode } from "react";
import { bareButtonStyle } from "./bare_button_style";

export type BareButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type">;

/** A button with no look of the browser's, its content centred; the style given goes on top. */
export function BareButton({ style, ...rest }: BareButtonProps): ReactNode {
  return <button type="button" {...rest} style={{ ...bareButtonStyle, ...style }} />;
}
