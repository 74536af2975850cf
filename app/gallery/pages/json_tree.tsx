/*
 * Mounts three gallery pages of the JSON tree widget: typed data closed, the same data opened, and
 * two texts it has to cope with as bad input. The pages only render; the second argument holds the
 * action for the expanded page under the same name, and that action clicks through the tree's
 * buttons. The clicks find their targets through the data-viewer attribute that the wrapper puts
 * around each tree.
 */
import type { ReactNode } from "react";
import { TextStyle } from "../../src/common/theme";
import { w } from "../../src/common/utils/screen_util";
import { JSONTreeViewer } from "../../src/presentation/widgets/json_tree_viewer";
import { Caption, mountKitPage } from "../kit_page";

const style = new TextStyle({ fontFamily: "Poppins Regular w400", fontSize: 14, color: 0xffffffff });

/**
 * The largest uint256, 2^256 - 1, is put in as text after stringifying, because JSON.stringify
 * throws on a bigint and a number would lose digits. The quotes go with the marker, so the value
 * ends up as a bare JSON number.
 */
const typedData = JSON.stringify(
  {
    types: {
      EIP712Domain: [
        { name: "name", type: "string" },
        { name: "chainId", type: "uint256" },
      ],
      Permit: [
        { name: "owner", type: "address" },
        { name: "value", type: "uint256" },
      ],
    },
    primaryType: "Permit",
    domain: {
      name: "Korvadane Dollar",
      chainId: 4999,
      verifyingContract: "0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC",
    },
    message: { owner: "0x8ba1f109551bD432803012645Ac136ddd64DBA72", value: "@VALUE@", deadline: 1767225600 },
  },
  null,
  2,
).replace('"@VALUE@"', String(2n ** 256n - 1n));

function Viewer({ json }: { json: string }): ReactNode {
  return (
    <div style={{ padding: `0 ${w(18)}px` }} data-viewer>
      <JSONTreeViewer jsonString={json} textStyle={style} />
    </div>
  );
}

const expandAll = async (rounds: number) => {
  for (let i = 0; i < rounds; i++) {
    // querySelectorAll gives a fixed list, so buttons that a click reveals have to wait for the
    // next round.
    for (const button of document.querySelectorAll<HTMLButtonElement>(
      "[data-viewer] button[aria-expanded=false]",
    )) {
      button.click();
    }
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
};

await mountKitPage(
  {
    collapsed: () => (
      <>
        <Caption>JSONTreeViewer: typed data, collapsed</Caption>
        <Viewer json={typedData} />
      </>
    ),
    expanded: () => (
      <>
        <Caption>JSONTreeViewer: typed data, expanded (scrolls inside its frame)</Caption>
        <Viewer json={typedData} />
      </>
    ),
    invalid: () => (
      <>
        <Caption>JSONTreeViewer: a text that is not JSON</Caption>
        <Viewer json="Please sign this message to log in." />
        <Caption>JSONTreeViewer: nested too deep</Caption>
        <Viewer json={`${"[".repeat(100_000)}${"]".repeat(100_000)}`} />
      </>
    ),
  },
  {
    expanded: async () => {
      for (const name of ["domain:", "message:"]) {
        [...document.querySelectorAll<HTMLButtonElement>("[data-viewer] button")]
          .find((b) => b.textContent?.endsWith(name))
          ?.click();
        // Lets the click render before the buttons are looked up again for the next name.
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      await expandAll(1);
    },
  },
);
