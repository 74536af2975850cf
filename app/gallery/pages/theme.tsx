/*
 * Draws every extension set of the dark theme as a section, with a swatch and hex value for each
 * colour or a sample line for each text style. The sets are sorted by class name and split so that
 * the colours come before the texts. SetView then reads the field names from the class of a set
 * and picks one of the two layouts.
 */
import type { ReactNode } from "react";
import { AppTheme, colorToCss, TextStyle, Theme, type ThemeSetClass } from "../../src/common/theme";
import { ScreenUtilInit } from "../../src/common/utils/media_query";
import { Text } from "../../src/presentation/widgets/common/text";
import { mountGallery } from "../gallery";

const theme = AppTheme.darkTheme;
const label = new TextStyle({ fontFamily: "Poppins Regular w400", fontSize: 10, color: 0xffabafc4 });
const heading = new TextStyle({ fontFamily: "Poppins SemiBold w600", fontSize: 13, color: 0xffffffff });
/**
 * Padding to eight digits keeps a leading zero that toString drops: 0x0affffff becomes 0x0AFFFFFF
 * rather than 0xAFFFFFF.
 */
const hex = (color: number) => `0x${color.toString(16).toUpperCase().padStart(8, "0")}`;

/**
 * Allows a set to be read by field name, and types its constructor so that the static fieldNames
 * can be reached.
 */
type AnySet = Record<string, unknown> & { constructor: ThemeSetClass<string, unknown> };

function SetView({ set }: { set: AnySet }): ReactNode {
  const type = set.constructor;
  const fields = type.fieldNames;
  // A single TextStyle is enough to treat the whole set as text, so a set must not mix styles and
  // colours: the casts below go by this one test.
  const isText = fields.some((key) => set[key] instanceof TextStyle);
  return (
    <section style={{ padding: "8px 12px", borderBottom: "1px solid #3C4055" }}>
      <Text style={heading}>{type.name}</Text>
      {isText ? (
        fields.map((key) => {
          const style = set[key] as TextStyle;
          return (
            <div key={key} style={{ display: "flex", alignItems: "baseline", gap: 8, marginTop: 4 }}>
              <div style={{ width: 110, flex: "none" }}>
                <Text style={label}>{`${key} ${style.fontSize}sp`}</Text>
              </div>
              <Text style={style} singleLine>
                Čćđšž Aa 1.234,56
              </Text>
            </div>
          );
        })
      ) : (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 4 }}>
          {fields.map((key) => {
            const color = set[key] as number;
            return (
              <div key={key} style={{ width: 108, display: "flex", gap: 4, alignItems: "center" }}>
                <div
                  style={{
                    width: 20,
                    height: 20,
                    flex: "none",
                    borderRadius: 4,
                    border: "1px solid #707592",
                    background: colorToCss(color),
                  }}
                />
                <div style={{ minWidth: 0 }}>
                  <Text style={label} singleLine>
                    {key}
                  </Text>
                  <Text style={label}>{hex(color)}</Text>
                </div>
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}

/**
 * Spread into a new array first, because sort works in place and would otherwise reorder the list
 * of the theme.
 */
const sets = [...(theme.extensions as unknown as AnySet[])].sort((a, b) =>
  a.constructor.name.localeCompare(b.constructor.name),
);
/**
 * The same test as in SetView, so the grouping agrees with the layout. The text sets are whatever
 * remains, which puts each set in exactly one group.
 */
const colorSets = sets.filter((s) => !s.constructor.fieldNames.some((k) => s[k] instanceof TextStyle));
const textSets = sets.filter((s) => !colorSets.includes(s));

// There is one state, with an empty name and nothing to do, since the page is complete once
// rendered. Class names serve as keys and must be unique.
await mountGallery(
  <ScreenUtilInit>
    <Theme data={theme}>
      <div style={{ background: colorToCss(theme.scaffoldBackgroundColor), color: "white" }}>
        {[...colorSets, ...textSets].map((set) => (
          <SetView key={set.constructor.name} set={set} />
        ))}
      </div>
    </Theme>
  </ScreenUtilInit>,
  { "": () => {} },
  { scroll: true },
);
