/*
 * Draws the layout pieces on a screen twice the design size and reads the inline styles of the
 * resulting elements, so a design unit should come out as two pixels. `draw` sets the scale and
 * wraps the pieces in matching media data; `styleOf` and `paddings` then pick out what to compare.
 * The scale lives in `ScreenUtil`, outside React, so it has to be set before a draw and put back
 * after each test. The last group checks how a theme's colour set is looked up, and the error when
 * it is absent.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppTheme, ButtonColors, Theme, ThemeData, useExtension } from "../../../../common/theme";
import { MediaQuery, type MediaQueryData, zeroInsets } from "../../../../common/utils/media_query";
import { ScreenUtil } from "../../../../common/utils/screen_util";
import { Column, EdgeInsets, Expanded, Padding, Row, SafeAreaColumn, SizedBox, Spacer } from ".";

// Twice the design width and height: every design unit is two pixels.
const media: MediaQueryData = {
  width: 750,
  height: 1624,
  padding: { top: 20, right: 1, bottom: 30, left: 2 },
  viewInsets: zeroInsets,
  textScaleFactor: 1,
};

function draw(node: ReactNode) {
  // Set before rendering, because the pieces convert their units while they draw.
  ScreenUtil.configure(media.width, media.height);
  return render(<MediaQuery data={media}>{node}</MediaQuery>);
}

function styleOf(testId: string): CSSStyleDeclaration {
  return screen.getByTestId(testId).style;
}

/** Top, right, bottom and left padding, as the style has them. */
function paddings(css: CSSStyleDeclaration): string[] {
  return [css.paddingTop, css.paddingRight, css.paddingBottom, css.paddingLeft];
}

afterEach(() => ScreenUtil.configure(375, 812));

describe("layout pieces", () => {
  it("scale spacing and padding of a column along h and w", () => {
    draw(
      <Column
        data-testid="c"
        spacing={12}
        padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 8 })}
        mainAxisAlignment="spaceBetween"
        crossAxisAlignment="center"
      />,
    );
    const css = styleOf("c");
    expect(css.display).toBe("flex");
    expect(css.flexDirection).toBe("column");
    expect(css.gap).toBe("24px");
    // Vertical 8 doubles to 16px and horizontal 16 to 32px.
    expect(paddings(css)).toEqual(["16px", "32px", "16px", "32px"]);
    expect(css.justifyContent).toBe("space-between");
    expect(css.alignItems).toBe("center");
  });

  it("space a row along w and leave the cross axis to the box unless asked", () => {
    draw(<Row data-testid="r" spacing={12} mainAxisAlignment="end" />);
    const css = styleOf("r");
    // An empty string means the inline style sets no direction; a flex box then runs as a row by
    // default.
    expect(css.flexDirection).toBe("");
    expect(css.gap).toBe("24px");
    expect(css.justifyContent).toBe("flex-end");
    expect(css.alignItems).toBe("");
  });

  it("let an expanded row or column give up its content's size, and a style override the rest", () => {
    draw(
      <>
        <Column data-testid="c" expanded style={{ position: "relative" }} />
        <Row data-testid="r" expanded={3} />
      </>,
    );
    expect(styleOf("c").flexGrow).toBe("1");
    // Without a zero minimum, a flex item would not shrink below the size of its content.
    expect(styleOf("c").minHeight).toBe("0px");
    expect(styleOf("c").position).toBe("relative");
    expect(styleOf("r").flexGrow).toBe("3");
    expect(styleOf("r").minWidth).toBe("0px");
  });

  it("give a sized box a fixed size that does not shrink, and padding its insets", () => {
    const { container } = draw(
      <>
        <SizedBox width={10} height={24} />
        <Padding padding={EdgeInsets.only({ left: 4, bottom: 6 })}>
          <p>inside</p>
        </Padding>
        <Expanded flex={2} />
        <Spacer />
      </>,
    );
    // The fragment adds no element of its own, so the pieces are the container's direct children,
    // in the order written.
    const [box, padding, expanded, spacer] = [...container.children] as HTMLElement[];
    expect([box?.style.width, box?.style.height, box?.style.flexShrink]).toEqual(["20px", "48px", "0"]);
    expect([padding?.style.paddingLeft, padding?.style.paddingBottom, padding?.style.paddingTop]).toEqual([
      "8px",
      "12px",
      "0px",
    ]);
    expect(screen.getByText("inside").parentElement).toBe(padding);
    expect([expanded?.style.flexGrow, expanded?.style.minWidth]).toEqual(["2", "0px"]);
    expect(spacer?.style.flexGrow).toBe("1");
  });

  it("fill the frame inside the system's insets plus the inset", () => {
    draw(<SafeAreaColumn data-testid="s" inset={EdgeInsets.fromLTRB(16, 8, 16, 4)} />);
    const css = styleOf("s");
    expect(css.position).toBe("absolute");
    expect(css.flexDirection).toBe("column");
    // System inset plus scaled inset: top 20 + 16 = 36, right 1 + 32 = 33, bottom 30 + 8 = 38,
    // left 2 + 32 = 34.
    expect(paddings(css)).toEqual(["36px", "33px", "38px", "34px"]);
  });

  it("follow a change of screen size on the next draw", () => {
    const view = draw(<SizedBox height={10} />);
    expect((view.container.firstChild as HTMLElement).style.height).toBe("20px");
    // Back to one pixel per unit before the rerender, so the same 10 units now give 10px instead
    // of 20px.
    ScreenUtil.configure(375, 812);
    view.rerender(
      <MediaQuery data={{ ...media, width: 375, height: 812 }}>
        <SizedBox height={10} />
      </MediaQuery>,
    );
    expect((view.container.firstChild as HTMLElement).style.height).toBe("10px");
  });
});

/**
 * A hook can run only while a component renders, so this one prints the colour as text for the
 * test to find.
 */
function Probe(): ReactNode {
  return <p>{String(useExtension(ButtonColors).primaryBackground)}</p>;
}

describe("useExtension", () => {
  it("returns the theme's set", () => {
    render(
      <Theme data={AppTheme.darkTheme}>
        <Probe />
      </Theme>,
    );
    expect(screen.getByText(String(ButtonColors.dark.primaryBackground))).toBeTruthy();
  });

  it("names the set a theme lacks", () => {
    const bare = AppTheme.darkTheme.copyWith({ extensions: [] });
    expect(bare).toBeInstanceOf(ThemeData);
    // The error comes up while rendering, so the render is wrapped in a function for `expect` to
    // catch it.
    expect(() =>
      render(
        <Theme data={bare}>
          <Probe />
        </Theme>,
      ),
    ).toThrow("The theme has no ButtonColors set");
  });
});
