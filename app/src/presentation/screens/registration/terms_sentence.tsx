import type { ReactNode } from "react";
import { TermsAndConditionsTextStyles, useExtension } from "../../../common/theme";
import { plainButtonStyle } from "../../widgets/buttons/bare_button_style";
import { Text } from "../../widgets/common/text";

export interface TermsSentenceProps {
  /** The words before the link. */
  text: string;
  link: string;
  onOpen: () => void;
  underlined?: boolean;
}

/** A sentence of the registration's small print that ends in a link to a document. */
export function TermsSentence({ text, link, onOpen, underlined = false }: TermsSentenceProps): ReactNode {
  const terms = useExtension(TermsAndConditionsTextStyles);
  return (
    <>
      <Text style={terms.text}>{`${text} `}</Text>
      <button
        type="button"
        onClick={(event) => {
          // Inside a checkbox's label, the tap opens the document and leaves the box as it is.
          event.preventDefault();
          onOpen();
        }}
        style={{
          ...plainButtonStyle,
          cursor: "pointer",
          textDecoration: underlined ? "underline" : undefined,
        }}
      >
        <Text style={terms.link}>{link}</Text>
      </button>
    </>
  );
}
