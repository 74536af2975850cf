// A gallery page of kit widgets: one shot per part, each drawn as the home route of the app frame.
import { type ReactNode, useState } from "react";
import { TextStyle } from "../src/common/theme";
import { h, w } from "../src/common/utils/screen_util";
import { Text } from "../src/presentation/widgets/common/text";
import { FocusNode } from "../src/presentation/widgets/common/text_field/focus_node";
import { TextEditingController } from "../src/presentation/widgets/common/text_field/text_editing_controller";
import { mountGallery } from "./gallery";
import { homeNavigator, loadedFrame } from "./stage";

const captionStyle = new TextStyle({ fontFamily: "Poppins Medium w500", fontSize: 11, color: 0xff888daa });

export function Caption({ children }: { children: string }): ReactNode {
  return (
    <div style={{ padding: `${h(10)}px ${w(18)}px ${h(4)}px` }}>
      <Text style={captionStyle}>{children}</Text>
    </div>
  );
}

/** Side padding of the gallery's rows. */
export function Row({ children, gap = 12 }: { children?: ReactNode; gap?: number }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(gap), padding: `0 ${w(18)}px` }}>
      {children}
    </div>
  );
}

/** What a field of the page is drawn with: a controller and a focus of its own, kept across shots. */
export interface FieldParts {
  controller: TextEditingController;
  focusNode: FocusNode;
}

/** A field that takes the whole width of its row. */
export function FieldRow({ field }: { field: (parts: FieldParts) => ReactNode }): ReactNode {
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  return (
    <Row>
      <div style={{ flex: 1 }}>{field({ controller, focusNode })}</div>
    </Row>
  );
}

let pageParts: Record<string, () => ReactNode> = {};
let show: (name: string) => void = () => {};

function Home(): ReactNode {
  const [name, setName] = useState(Object.keys(pageParts)[0]!);
  show = setName;
  const Part = pageParts[name]!;
  return (
    <div key={name} style={{ paddingTop: h(8), height: "100%", boxSizing: "border-box" }}>
      <Part />
    </div>
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Mounts the parts as shots named by their keys; `after` runs once a part is drawn (to open a
 * list or scroll a view).
 */
export async function mountKitPage(
  parts: Record<string, () => ReactNode>,
  after: Record<string, () => void | Promise<void>> = {},
): Promise<void> {
  const names = Object.keys(parts);
  pageParts = parts;
  const navigator = homeNavigator(Home);
  const shots: Record<string, () => Promise<void>> = {};
  for (const name of names) {
    shots[name] = async () => {
      show(name);
      await wait(50);
      await after[name]?.();
      await wait(350);
    };
  }
  await mountGallery(loadedFrame(navigator), shots);
}
