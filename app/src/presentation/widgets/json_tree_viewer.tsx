/*
 * Shows a JSON text as rows that open and close, or an error message if it can't be decoded. Each
 * render measures the nesting, parses the text, turns the top value into nodes and walks the open
 * ones into a flat list of rows. What lasts between renders is a set of expanded node ids; a click
 * changes that set and forces a render, and the ids, built from positions, link the new nodes to
 * it.
 */
import { isLosslessNumber, parse } from "lossless-json";
import { type ReactNode, useReducer } from "react";
import { type TextStyle, textStyleToCss } from "../../common/theme";
import { useMediaQuery } from "../../common/utils/media_query";
import { Assets } from "../../gen/assets.gen";
import { centerContent } from "./common/layout";
import { SvgPicture } from "./common/svg_picture";
import { useRetained } from "./common/use_retained";

export interface JSONTreeViewerProps {
  jsonString: string;
  /** Style of every text of the tree, and of the error message. */
  textStyle?: TextStyle;
}

/** A node of the tree: its text and, made only when it is expanded, its children. */
interface TreeNode {
  /** Path from the root; names the node across rebuilds. */
  readonly id: string;
  readonly content: string;
  /**
   * True for a key or index with a plain value too, whose one child is the leaf that shows it;
   * false for an empty array or object.
   */
  readonly hasChildren: boolean;
  children(): TreeNode[];
}

/** Deeper texts are refused before decoding, so no decoder or tree runs out of stack. */
export const maxJsonDepth = 512;
const indent = 40;

/** The deepest nesting of arrays and objects in a JSON text, counted without decoding it. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  // Brackets inside strings don't count: {"a": "[["} is one level deep, {"a": [1]} two.
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash skips the next character, so an escaped quote doesn't end the string.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/** Decodes a JSON text, keeping every number exactly as written. */
export function decodeJson(text: string): unknown {
  const depth = nestingDepth(text);
  // Checked before parsing, by a loop that uses no stack per level. A depth of exactly 512 passes,
  // 513 throws.
  if (depth > maxJsonDepth) {
    throw new SyntaxError(`JSON nested ${depth} levels deep; at most ${maxJsonDepth} can be shown`);
  }
  return parse(text);
}

/** Builds the nodes of decoded JSON values and keeps which nodes are expanded. */
class _JSONTreeViewerState {
  readonly expanded = new Set<string>();

  toTreeNodes(value: unknown, path = ""): TreeNode[] {
    if (Array.isArray(value)) return this._listToTreeNodes(value, path);
    // null and the parser's number objects also have typeof "object", so both are ruled out here
    // to become leaves.
    if (value !== null && typeof value === "object" && !isLosslessNumber(value)) {
      return this._mapToTreeNodes(value as Record<string, unknown>, path);
    }
    return [this._valueToTreeNode(value, path)];
  }

  private _mapToTreeNodes(map: Record<string, unknown>, path: string): TreeNode[] {
    // The id takes the position, not the key, so a slash in a key can't make two ids clash. In
    // {"a": 1, "b": [true]} b is /1, its element /1/0 and the leaf /1/0/=.
    return Object.keys(map).map((key, index) => this.branch(`${path}/${index}`, `${key}:`, map[key]));
  }

  private _listToTreeNodes(list: readonly unknown[], path: string): TreeNode[] {
    return list.map((element, index) => this.branch(`${path}/${index}`, `[${index}]:`, element));
  }

  private _valueToTreeNode(value: unknown, path: string): TreeNode {
    // Number objects turn back into their source text here; strings appear without quotes.
    const content = typeof value === "string" ? value : String(value);
    // The suffix keeps the leaf's id apart from its branch's, since both serve as React keys in
    // one list.
    return { id: `${path}/=`, content, hasChildren: false, children: () => [] };
  }

  private branch(id: string, content: string, value: unknown): TreeNode {
    const hasChildren = Array.isArray(value)
      ? value.length > 0
      : value !== null && typeof value === "object" && !isLosslessNumber(value)
        ? Object.keys(value).length > 0
        : true;
    // Children are made when asked for, so a closed branch costs no nodes below it.
    return { id, content, hasChildren, children: () => this.toTreeNodes(value, id) };
  }
}

type Decoded = { ok: true; nodes: TreeNode[] } | { ok: false; message: string };

/** A JSON text as a collapsible tree, in a frame at most 70 % of the screen high. */
export function JSONTreeViewer({ jsonString, textStyle }: JSONTreeViewerProps): ReactNode {
  const media = useMediaQuery();
  const viewer = useRetained(() => new _JSONTreeViewerState());
  // React doesn't notice a change to the set, so this counter forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const css = textStyleToCss(textStyle, media.textScaleFactor);

  let decoded: Decoded;
  try {
    decoded = { ok: true, nodes: viewer.toTreeNodes(decodeJson(jsonString)) };
  } catch (error) {
    decoded = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  if (!decoded.ok) {
    return (
      <div role="alert" style={{ ...css, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
        {decoded.message}
      </div>
    );
  }

  const toggle = (id: string): void => {
    // `delete` returns true if the id was there, so one call both tests and closes. Ids of nodes
    // further down stay in the set, and reopening shows them as they were.
    if (!viewer.expanded.delete(id)) viewer.expanded.add(id);
    rebuild();
  };

  const rows: ReactNode[] = [];
  // Depth-first over the expanded nodes, without recursion.
  const stack: { node: TreeNode; level: number }[] = decoded.nodes
    .map((node) => ({ node, level: 0 }))
    .reverse();
  while (stack.length > 0) {
    const { node, level } = stack.pop()!;
    const open = node.hasChildren && viewer.expanded.has(node.id);
    rows.push(<_TreeRow key={node.id} node={node} level={level} open={open} onToggle={toggle} />);
    if (open) {
      const children = node.children();
      // Pushed last to first, so the first child is popped next and the children come before their
      // parent's next sibling. With a and b at the top and b open, the rows come out as a, b, [0].
      for (let i = children.length - 1; i >= 0; i--) stack.push({ node: children[i]!, level: level + 1 });
    }
  }

  return (
    <div
      data-testid="json-tree"
      style={{ ...css, maxHeight: media.height * 0.7, overflow: "auto", overscrollBehavior: "contain" }}
    >
      <div style={{ display: "inline-block", minWidth: "100%" }}>{rows}</div>
    </div>
  );
}

function _TreeRow({
  node,
  level,
  open,
  onToggle,
}: {
  node: TreeNode;
  level: number;
  open: boolean;
  onToggle: (id: string) => void;
}): ReactNode {
  // Level 2 gives 80; a leaf adds 24, the width of a branch's arrow box, so texts of one level
  // line up.
  const padding = level * indent;
  if (!node.hasChildren) {
    return (
      <div
        style={{
          paddingLeft: padding + 24,
          minHeight: 32,
          display: "flex",
          alignItems: "center",
          whiteSpace: "pre",
        }}
      >
        {node.content}
      </div>
    );
  }
  return (
    <button
      type="button"
      aria-expanded={open}
      onClick={() => onToggle(node.id)}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: 32,
        margin: 0,
        padding: `0 0 0 ${padding}px`,
        border: 0,
        background: "none",
        font: "inherit",
        color: "inherit",
        textAlign: "left",
        whiteSpace: "pre",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          ...centerContent,
          flex: "none",
          width: 24,
          height: 24,
          transform: open ? "rotate(90deg)" : undefined,
          transition: "transform 150ms",
        }}
      >
        <SvgPicture src={Assets.icons.arrowRight} width={16} />
      </span>
      {node.content}
    </button>
  );
}
