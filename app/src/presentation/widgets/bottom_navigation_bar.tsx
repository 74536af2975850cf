/*
 * Draws a row of tabs from the items its parent passes and reports taps back. It holds no
 * selection of its own: `currentIndex` decides which tab looks selected, and a tap changes that
 * only if the parent answers `onTap` with a new index. Items marked `pushOnTap` bypass the parent
 * and open their page through the navigator. Colours and label styles come from the theme.
 */
import { type ReactNode, useMemo } from "react";
import { useNavigator } from "../../../router/navigator";
import { PageRoute } from "../../../router/route";
import { BottomNavbarColors, colorToCss, useExtension, useTheme, white } from "../../common/theme";
import { ColorExt } from "../../common/utils/extensions/color_ext";
import { useMediaQuery } from "../../common/utils/media_query";
import { h, w } from "../../common/utils/screen_util";
import { AutoSizeText } from "./common/auto_size_text";
import { SvgPicture } from "./common/svg_picture";
import { TabButton } from "./common/tab_button";

/** A tab of the bottom bar. */
export interface AppBottomNavigationBarItem {
  /** The page pushed when `pushOnTap`. */
  readonly screen: ReactNode;
  readonly label: string;
  /**
   * Source of one SVG, tinted for both the selected and the unselected look, so no second picture
   * is needed.
   */
  readonly icon: string;
  /** A tap pushes `screen` as a new page instead of selecting the tab. */
  readonly pushOnTap: boolean;
}

export interface AppBottomNavigationBarProps {
  currentIndex: number;
  /** Called with the index of a tapped tab that is not pushed. */
  onTap: (index: number) => void;
  /**
   * Also a memo dependency below: an array made anew on each parent render rebuilds the icons each
   * time.
   */
  items: readonly AppBottomNavigationBarItem[];
}

/** The home screen's tab bar. */
export function AppBottomNavigationBar({
  currentIndex,
  onTap,
  items,
}: AppBottomNavigationBarProps): ReactNode {
  const media = useMediaQuery();
  const theme = useTheme();
  const bottomNavbarColors = useExtension(BottomNavbarColors);
  const navigator = useNavigator();
  // May be undefined; the optional chaining below then leaves colours and label styles unset.
  const bar = theme.bottomNavigationBarTheme;
  const border = bottomNavbarColors.border ?? white;

  // The bar's own items, rebuilt when the parent passes new ones.
  const barItems = useMemo(
    () =>
      items.map((item) => ({
        label: item.label,
        icon: (
          <SvgPicture
            src={item.icon}
            width={w(24)}
            colorFilter={ColorExt.colorFilter(bar?.unselectedItemColor)}
          />
        ),
        activeIcon: (
          <SvgPicture
            src={item.icon}
            width={w(24)}
            colorFilter={ColorExt.colorFilter(bar?.selectedItemColor)}
          />
        ),
      })),
    [items, bar],
  );

  // For a pushed item `onTap` isn't called, so the highlighted tab stays as it was beneath the new
  // page.
  const tap = (index: number): void => {
    const item = items[index];
    if (item === undefined) return;
    if (item.pushOnTap) {
      void navigator.push(new PageRoute({ builder: () => item.screen }));
    } else {
      onTap(index);
    }
  };

  // The bottom inset is padding on the outer element, so the background reaches under the system
  // area while the bar keeps its own height.
  return (
    <div
      style={{
        background: bar?.backgroundColor === undefined ? undefined : colorToCss(bar.backgroundColor),
        paddingBottom: media.padding.bottom,
      }}
    >
      <nav
        style={{
          boxSizing: "border-box",
          height: h(76),
          borderTop: `${h(1.5)}px solid ${colorToCss(border)}`,
        }}
      >
        <div role="tablist" style={{ display: "flex", height: 56 }}>
          {barItems.map((item, index) => {
            // An index outside the list simply leaves no tab selected.
            const selected = index === currentIndex;
            const label = selected ? bar?.selectedLabelStyle : bar?.unselectedLabelStyle;
            // The same colours tint the icons; laid over the label style with `copyWith`, this one
            // wins over any colour the style has.
            const color = selected ? bar?.selectedItemColor : bar?.unselectedItemColor;
            return (
              <TabButton
                // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed list in order
                key={index}
                selected={selected}
                onPressed={() => tap(index)}
                style={{ flexDirection: "column", paddingTop: 6 }}
              >
                {selected ? item.activeIcon : item.icon}
                {/* A long label (German "Einstellungen") shrinks to its tab's width. */}
                <span style={{ display: "block", width: "100%", minWidth: 0 }}>
                  <AutoSizeText
                    style={color === undefined ? label : label?.copyWith({ color })}
                    minFontSize={8}
                    textAlign="center"
                  >
                    {item.label}
                  </AutoSizeText>
                </span>
              </TabButton>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
