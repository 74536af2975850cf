// jsdom drops every computed style on any change of the document, and computing one runs its whole
// default style sheet and re-parses the inline style. Role and name queries read the display and
// visibility of every element they pass, which reads those of all its ancestors, so after each event
// a query recomputed the page: seconds per test. This cache keeps an element's computed style while
// the element and each of its ancestors keep their attributes (the inline style among them) and their
// place in the tree. While the document has no style sheets of its own, that is what a style depends on
// (of the default style sheet, only outline and link colours also follow element states, such as focus,
// and only list and details rules look at ancestors' tags or attributes, which the app does not use);
// once it has style sheets, the cache clears on every change as jsdom's does.

interface ElementImpl {
  parentElement: ElementImpl | null;
}

interface Declaration {
  _readonly: boolean;
  [wrapper: symbol]: unknown;
}

interface DocumentImpl {
  _styleCache: unknown;
  _clearStyleCache(): void;
  styleSheets: { _list: unknown[] };
  body: ElementImpl;
}

type AttrModified = (this: ElementImpl, ...args: unknown[]) => unknown;

const ids = new WeakMap<ElementImpl, number>();
const attributeStamps = new WeakMap<ElementImpl, number>();
let counter = 0;

function idOf(element: ElementImpl): number {
  let id = ids.get(element);
  if (id === undefined) {
    id = ++counter;
    ids.set(element, id);
  }
  return id;
}

/** The element and its ancestors, each with the stamp of its last attribute change. */
function keyOf(element: ElementImpl): string {
  let key = "";
  for (let node: ElementImpl | null = element; node !== null; node = node.parentElement) {
    key += `${idOf(node)}:${attributeStamps.get(node) ?? 0},`;
  }
  return key;
}

class KeyedStyleCache<T> {
  private entries = new WeakMap<ElementImpl, { key: string; declaration: T }>();

  constructor(private readonly documentImpl: DocumentImpl) {}

  has(element: ElementImpl): boolean {
    return this.get(element) !== undefined;
  }

  get(element: ElementImpl): T | undefined {
    const entry = this.entries.get(element);
    if (entry === undefined) return undefined;
    if (entry.key === keyOf(element)) return entry.declaration;
    this.entries.delete(element);
    return undefined;
  }

  set(element: ElementImpl, declaration: T): this {
    this.entries.set(element, { key: keyOf(element), declaration });
    return this;
  }

  /** jsdom's call on every change: only style sheets of the document's own make it drop everything. */
  changed(): void {
    if (this.documentImpl.styleSheets._list.length > 0) this.entries = new WeakMap();
  }
}

const symbolOf = (object: object, description: string) =>
  Object.getOwnPropertySymbols(object).find((symbol) => symbol.description === description);

/** The prototype at the root of the element classes, where every attribute change passes. */
function elementPrototype(element: ElementImpl): { _attrModified: AttrModified } | undefined {
  let found: { _attrModified: AttrModified } | undefined;
  for (let proto = Object.getPrototypeOf(element); proto !== null; proto = Object.getPrototypeOf(proto)) {
    if (Object.hasOwn(proto, "_attrModified")) found = proto;
  }
  return found;
}

/**
 * Installs the cache on `window.document`, whose jsdom internals it reaches through the wrappers'
 * impl symbol, and lets `getComputedStyle` hand out a kept style itself: jsdom copies it property by
 * property on every call, which costs about as much as computing it.
 */
export function installStyleCache(window: Window): void {
  const document = window.document;
  const implSymbol = symbolOf(document, "impl");
  const documentImpl = implSymbol && (document as unknown as Record<symbol, DocumentImpl>)[implSymbol];
  const proto = documentImpl?.body && elementPrototype(documentImpl.body);
  if (!implSymbol || !documentImpl || !proto || typeof documentImpl._clearStyleCache !== "function")
    throw new Error("jsdom's internals have changed: the style cache cannot be installed");

  const attrModified = proto._attrModified;
  proto._attrModified = function (this: ElementImpl, ...args: unknown[]) {
    attributeStamps.set(this, ++counter);
    return attrModified.apply(this, args);
  };
  const cache = new KeyedStyleCache<Declaration>(documentImpl);
  documentImpl._styleCache = cache;
  documentImpl._clearStyleCache = () => cache.changed();

  const computed = window.getComputedStyle.bind(window);
  window.getComputedStyle = (element: Element, pseudoElement?: string | null) => {
    const impl = (element as unknown as Record<symbol, ElementImpl | undefined>)[implSymbol];
    const kept = impl && !pseudoElement ? cache.get(impl) : undefined;
    const wrapperSymbol = kept && symbolOf(kept, "wrapper");
    if (!kept || !wrapperSymbol) return computed(element, pseudoElement);
    kept._readonly = true;
    return kept[wrapperSymbol] as CSSStyleDeclaration;
  };
}
