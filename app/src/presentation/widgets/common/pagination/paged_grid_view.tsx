import {
  type CSSProperties,
  forwardRef,
  type ReactNode,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { type GridComponents, VirtuosoGrid } from "react-virtuoso";
import { useMediaQuery } from "../../../../common/utils/media_query";
import { w } from "../../../../common/utils/screen_util";
import { CircularLoader } from "../circular_loader";
import { DeferredMount } from "../deferred_mount";
import type { PagingController, PagingStatus } from "./paging_controller";

/** The controller's status, redrawn on each of its changes. */
export function usePagingStatus<T>(controller: PagingController<T>): PagingStatus {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller.status;
}

export interface PagedGridViewProps<T> {
  pagingController: PagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** A stable key of an item; its index when left out. */
  itemKey?: (item: T, index: number) => string | number;
  /** Columns of the grid. */
  crossAxisCount: number;
  /** Design units between the cells and around the grid. */
  spacing: number;
  /** A cell's width over its height. */
  childAspectRatio: number;
  /** What the grid lists, naming its loaders ("NFTs"). */
  loadingLabel: string;
  /** An overscroll that springs back; otherwise the scroll stops hard at the ends. */
  bounce?: boolean;
  /** Scrolls even when the cells fit. */
  alwaysScrollable?: boolean;
  firstPageProgressIndicator?: () => ReactNode;
  newPageProgressIndicator?: () => ReactNode;
  firstPageErrorIndicator?: (error: unknown) => ReactNode;
  newPageErrorIndicator?: (error: unknown) => ReactNode;
  noItemsFoundIndicator?: () => ReactNode;
  /** A scrolling ancestor to scroll with instead of a scroller of the grid's own. */
  customScrollParent?: HTMLElement;
}

interface GridContext {
  readonly columns: number;
  readonly gap: number;
  readonly aspectRatio: number;
  readonly footer: ReactNode;
}

const List = forwardRef<
  HTMLDivElement,
  { style?: CSSProperties; children?: ReactNode; context?: GridContext }
>(function GridList({ style, children, context }, ref) {
  const gap = context?.gap ?? 0;
  return (
    <div
      ref={ref}
      style={{
        ...style,
        display: "grid",
        gridTemplateColumns: `repeat(${context?.columns ?? 1}, minmax(0, 1fr))`,
        gap,
        paddingLeft: gap,
        paddingRight: gap,
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
});

const components: GridComponents<GridContext> = {
  List,
  Item: ({ children, context, ...props }) => (
    <div {...props} style={{ aspectRatio: context?.aspectRatio ?? 1, minWidth: 0 }}>
      {children}
    </div>
  ),
  Header: ({ context }) => <div style={{ height: context?.gap ?? 0 }} />,
  Footer: ({ context }) => <div style={{ paddingBottom: context?.gap ?? 0 }}>{context?.footer}</div>,
};

function DefaultNewPageProgressIndicator({ label }: { label: string }): ReactNode {
  return (
    <div style={{ margin: w(16), display: "flex" }}>
      <CircularLoader label={label} />
    </div>
  );
}

/**
 * A virtualised grid of a paged list: it asks its controller for the first page when it opens and
 * for the next one when its end comes into view, and shows the indicators of each status.
 */
export function PagedGridView<T>({
  pagingController,
  itemBuilder,
  itemKey,
  crossAxisCount,
  spacing,
  childAspectRatio,
  loadingLabel,
  bounce = false,
  alwaysScrollable = false,
  firstPageProgressIndicator = () => <CircularLoader label={loadingLabel} />,
  newPageProgressIndicator = () => <DefaultNewPageProgressIndicator label={loadingLabel} />,
  firstPageErrorIndicator = () => null,
  newPageErrorIndicator = () => null,
  noItemsFoundIndicator = () => null,
  customScrollParent,
}: PagedGridViewProps<T>): ReactNode {
  useMediaQuery();
  const status = usePagingStatus(pagingController);
  // Cells that come into view while the grid scrolls are drawn just after their frame.
  const scrolling = useRef(false);

  useEffect(() => {
    if (status === "loadingFirstPage") pagingController.requestNextPage();
  }, [pagingController, status]);

  const overscroll: CSSProperties = { overscrollBehaviorY: bounce ? "auto" : "contain" };
  const whole: CSSProperties = {
    height: "100%",
    overflowY: alwaysScrollable ? "scroll" : "auto",
    ...overscroll,
  };

  switch (status) {
    case "loadingFirstPage":
      return <div style={{ ...whole, display: "flex" }}>{firstPageProgressIndicator()}</div>;
    case "firstPageError":
      return <div style={whole}>{firstPageErrorIndicator(pagingController.error)}</div>;
    case "noItemsFound":
      return <div style={whole}>{noItemsFoundIndicator()}</div>;
    case "ongoing":
    case "completed":
    case "subsequentPageError":
      break;
  }

  const items = pagingController.items;
  const footer =
    status === "ongoing"
      ? newPageProgressIndicator()
      : status === "subsequentPageError"
        ? newPageErrorIndicator(pagingController.error)
        : null;
  const context: GridContext = {
    columns: crossAxisCount,
    gap: w(spacing),
    aspectRatio: childAspectRatio,
    footer,
  };
  return (
    <VirtuosoGrid<T, GridContext>
      data={items}
      context={context}
      components={components}
      customScrollParent={customScrollParent}
      computeItemKey={(index, item) => (itemKey ? itemKey(item, index) : index)}
      itemContent={(index, item) => (
        <DeferredMount defer={scrolling.current}>{itemBuilder(item, index)}</DeferredMount>
      )}
      isScrolling={(isScrolling) => {
        scrolling.current = isScrolling;
      }}
      endReached={() => pagingController.requestNextPage()}
      // Cells are drawn a little ahead upwards only, so the next page is asked for when the end
      // of the list really comes into view.
      increaseViewportBy={{ top: 200, bottom: 0 }}
      style={customScrollParent ? undefined : { height: "100%", ...overscroll }}
    />
  );
}
