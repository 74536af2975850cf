/*
 * Checks the scaling functions at a fixed size, then through `ScreenUtilInit`, which must carry
 * window changes to a rendered probe. `ScreenUtil` keeps its size in static fields, so the hook
 * after each test sets the design size again; otherwise one test's size would leak into the next.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenUtilInit, useMediaQuery } from "./media_query";
import { h, r, ScreenUtil, sp, w } from "./screen_util";

function Probe() {
  const media = useMediaQuery();
  return (
    <p>{`${media.width}×${media.height} keyboard ${media.viewInsets.bottom} scale ${ScreenUtil.scaleHeight}`}</p>
  );
}

const setWindow = (width: number, height: number) => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
};

afterEach(() => {
  ScreenUtil.configure(375, 812);
  Object.defineProperty(window, "visualViewport", { configurable: true, value: null });
});

describe("the scaler", () => {
  it("scales w and h by their own factor and r and sp by the smaller one", () => {
    ScreenUtil.configure(750, 1218);
    // The factors are 750 ÷ 375 = 2 and 1218 ÷ 812 = 1.5, so `r` and `sp` use 1.5: 12 becomes 18
    // and 14 becomes 21.
    expect([w(16), h(16), r(12), sp(14)]).toEqual([32, 24, 18, 21]);
    expect(() => ScreenUtil.configure(0, 812)).toThrow(RangeError);
  });

  it("follows the window, and takes the keyboard as an inset without rescaling", () => {
    setWindow(750, 1624);
    const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    viewport.height = 1624;
    viewport.offsetTop = 0;
    Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
    render(
      <ScreenUtilInit>
        <Probe />
      </ScreenUtilInit>,
    );
    expect(screen.getByText("750×1624 keyboard 0 scale 2")).toBeTruthy();
    act(() => {
      // Only the visual viewport shrinks, as when a keyboard opens: 1624 − 1024 gives the inset of
      // 600, while the scale still follows the window's 1624.
      viewport.height = 1024;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByText("750×1624 keyboard 600 scale 2")).toBeTruthy();
    act(() => {
      setWindow(375, 812);
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByText(/^375×812 .* scale 1$/)).toBeTruthy();
  });
});
