/*
 * Exercises the bottom sheet through a real navigator: what the cross, the back arrow, a barrier
 * tap and a drag each remove, and what the header shows. A probe component hands its build context
 * out to the test, which opens sheets with it inside `act`. Most results are read from the
 * navigator's route list, where the home page always counts as one route.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../../../router/route";
import type { BuildContext } from "../../../common/utils/build_context";
import { useBuildContext } from "../../../common/utils/build_context";
import { ContextProbe, renderKit } from "../kit_test_app";
import { BottomSheetBase } from "./bottom_sheet_base";

/**
 * A sheet that can open the next one from its own context, so a flow of any depth grows by
 * clicking "Open 2", "Open 3" and so on. Each reports its own level on close.
 */
function Sheet({ level, onClose }: { level: number; onClose: (level: number) => void }) {
  const context = useBuildContext();
  return (
    <BottomSheetBase title={`Sheet ${level}`} onClose={() => onClose(level)}>
      <button
        type="button"
        onClick={() => void context.showModalBottomSheet(() => <Sheet level={level + 1} onClose={onClose} />)}
      >
        Open {level + 1}
      </button>
    </BottomSheetBase>
  );
}

/**
 * Narrows a query to one dialog, as stacked sheets are all in the document and each may have a
 * "Close" button.
 */
const sheetOf = (title: string) => screen.getByText(title).closest("[role=dialog]") as HTMLElement;

describe("BottomSheetBase in a flow", () => {
  it("closes three nested sheets with the third's cross, then runs only its onClose", () => {
    let context: BuildContext | undefined;
    const { navigator } = renderKit(() => <ContextProbe onContext={(c) => (context = c)} />);
    // Records the route count at the moment of the call, which shows whether the callback ran
    // before or after the sheets were removed.
    const closed: { level: number; routes: number }[] = [];
    const onClose = (level: number) => closed.push({ level, routes: navigator.routes.length });
    act(() => {
      void context!.showModalBottomSheet(() => <Sheet level={1} onClose={onClose} />, {
        isRootRoute: true,
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "Open 2" }));
    fireEvent.click(screen.getByRole("button", { name: "Open 3" }));
    // Only the first sheet, opened with `isRootRoute`, has a name; the nested ones have none. That
    // name marks how far down the cross must close.
    expect(navigator.routes.map((r) => r.name)).toEqual(["home", "bottom_sheet_route", undefined, undefined]);
    fireEvent.click(within(sheetOf("Sheet 3")).getByRole("button", { name: "Close" }));
    expect(navigator.routes.map((r) => r.name)).toEqual(["home"]);
    // A single entry shows that the callbacks of sheets 1 and 2 stayed silent. `routes: 1` shows
    // the third's ran after the removal; before it the count would have been 4.
    expect(closed).toEqual([{ level: 3, routes: 1 }]);
    expect(screen.queryByText("Sheet 1")).toBeNull();
  });

  it("goes back one sheet with the arrow, without onClose", () => {
    let context: BuildContext | undefined;
    const { navigator } = renderKit(() => <ContextProbe onContext={(c) => (context = c)} />);
    const onClose = vi.fn();
    act(() => {
      void context!.showModalBottomSheet(() => <Sheet level={1} onClose={onClose} />, {
        isRootRoute: true,
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "Open 2" }));
    fireEvent.click(within(sheetOf("Sheet 2")).getByRole("button", { name: "Back" }));
    // Three routes before the click, home and two sheets, so the arrow took away just the top one.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText("Sheet 1")).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("closes only its own sheet and those above when no outermost sheet is named", () => {
    let context: BuildContext | undefined;
    const { navigator } = renderKit(() => <p>home page</p>);
    act(() => {
      void navigator.push(
        new PageRoute({
          builder: () => <ContextProbe onContext={(c) => (context = c)} />,
          settings: { name: "page" },
        }),
      );
    });
    // No `isRootRoute` here, so no outermost sheet is named for the cross to look for.
    act(() => {
      void context!.showModalBottomSheet(() => <Sheet level={1} onClose={() => {}} />);
    });
    fireEvent.click(screen.getByRole("button", { name: "Open 2" }));
    // Pressed on the lower sheet while the second lies above it: both go, and the page that opened
    // them stays.
    fireEvent.click(within(sheetOf("Sheet 1")).getByRole("button", { name: "Close" }));
    expect(navigator.routes.map((r) => r.name)).toEqual(["home", "page"]);
  });

  it("resolves with the value a sheet is popped with", async () => {
    let context: BuildContext | undefined;
    renderKit(() => <ContextProbe onContext={(c) => (context = c)} />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The promise is kept, not awaited, inside `act`: it settles only once the sheet is popped
      // below.
      result = context!.showModalBottomSheet<string>(() => <p>pick</p>);
    });
    act(() => context!.navigator.pop("picked"));
    await expect(result).resolves.toBe("picked");
  });
});

describe("the sheet route's flags", () => {
  // Leaves two routes, home and the sheet, so in the tables below 1 means the sheet closed and 2
  // that it stayed.
  const open = (options: { isDismissible?: boolean; enableDrag?: boolean }) => {
    let context: BuildContext | undefined;
    const kit = renderKit(() => <ContextProbe onContext={(c) => (context = c)} />);
    act(() => {
      void context!.showModalBottomSheet(
        () => <BottomSheetBase title="Flags">content</BottomSheetBase>,
        options,
      );
    });
    return kit;
  };
  // A downward drag with one pointer, released 400 px below its start; the first move covers 60 px
  // and the second the rest.
  const drag = (element: HTMLElement) => {
    fireEvent.pointerDown(element, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(element, { pointerId: 1, clientY: 560 });
    fireEvent.pointerMove(element, { pointerId: 1, clientY: 900 });
    fireEvent.pointerUp(element, { pointerId: 1, clientY: 900 });
  };

  // The barrier tap is sent in both cases, so the flag alone makes the difference.
  it.each([
    [true, 1],
    [false, 2],
  ])("a tap on the barrier with isDismissible %s leaves %d routes", (isDismissible, routes) => {
    const { navigator } = open({ isDismissible });
    fireEvent.click(screen.getByTestId("modal-barrier"));
    expect(navigator.routes).toHaveLength(routes);
  });

  // Dragging starts on the dialog element itself, not on the barrier.
  it.each([
    [true, 1],
    [false, 2],
  ])("a drag down with enableDrag %s leaves %d routes", (enableDrag, routes) => {
    const { navigator } = open({ enableDrag });
    drag(screen.getByRole("dialog"));
    expect(navigator.routes).toHaveLength(routes);
  });

  it("opens nothing for a context whose component is gone", async () => {
    let context: BuildContext | undefined;
    const { navigator } = renderKit(() => <p>home page</p>);
    act(() => {
      // The probe sits on a page of its own, so popping that page unmounts the context's component
      // while the navigator lives on.
      void navigator.push(
        new PageRoute({ builder: () => <ContextProbe onContext={(c) => (context = c)} /> }),
      );
    });
    expect(context!.mounted).toBe(true);
    act(() => navigator.pop());
    expect(context!.mounted).toBe(false);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = context!.showModalBottomSheet(() => <p>late sheet</p>);
    });
    // The call must still settle, with undefined; a caller awaiting the sheet would otherwise
    // hang.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText("late sheet")).toBeNull();
  });
});

describe("the header", () => {
  // Opens the given element as a sheet from a fresh app, so every query below can go through the
  // one dialog.
  const show = (element: React.ReactNode) => {
    let context: BuildContext | undefined;
    renderKit(() => <ContextProbe onContext={(c) => (context = c)} />);
    act(() => {
      void context!.showModalBottomSheet(() => element);
    });
  };

  it("is left out without a title, whatever the button flags", () => {
    // The back button is asked for explicitly, so finding none shows that the missing title
    // decides.
    show(<BottomSheetBase showBackButton>body</BottomSheetBase>);
    expect(within(screen.getByRole("dialog")).queryAllByRole("button")).toHaveLength(0);
  });

  it("keeps the title between two spacers when both buttons are off", () => {
    show(
      <BottomSheetBase title="Title" showBackButton={false} showCloseButton={false}>
        body
      </BottomSheetBase>,
    );
    const title = screen.getByText("Title");
    expect(within(screen.getByRole("dialog")).queryAllByRole("button")).toHaveLength(0);
    // The title's wrapper is the middle child of the row. The outer two hold the places of the
    // absent buttons, and their equal 32 px widths keep the title centred.
    const row = title.parentElement!.parentElement!;
    expect(row.children).toHaveLength(3);
    expect((row.children[0] as HTMLElement).style.width).toBe("32px");
    expect((row.children[2] as HTMLElement).style.width).toBe("32px");
  });
});
