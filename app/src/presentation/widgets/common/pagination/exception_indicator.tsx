/*
 * Lays out a title and a subtitle in one padded column, either as two texts or joined into one, at
 * the top of its space or in its middle.
 */
import type { ReactNode } from "react";
import { EmptyListTextStyles, useExtension } from "../../../../common/theme";
import { useMediaQuery } from "../../../../common/utils/media_query";
import { w } from "../../../../common/utils/screen_util";
import { EdgeInsets, Padding } from "../layout";
import { Text } from "../text";

export interface ExceptionIndicatorProps {
  title: string;
  subtitle: string;
  /**
   * When false, the title and subtitle are joined by a space into one text in the message style.
   */
  separateTitle: boolean;
  /**
   * Centring takes the full height of the parent; otherwise the box is as tall as its content and
   * a separate title gets 32 units above it.
   */
  isCentered: boolean;
}

/** The placeholder of an empty list or of one that failed to load. */
export function ExceptionIndicator({
  title,
  subtitle,
  separateTitle,
  isCentered,
}: ExceptionIndicatorProps): ReactNode {
  useMediaQuery();
  const styles = useExtension(EmptyListTextStyles);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: isCentered ? "center" : "flex-start",
        padding: `0 ${w(32)}px`,
        height: isCentered ? "100%" : undefined,
        boxSizing: "border-box",
      }}
    >
      {separateTitle && (
        <div style={{ paddingTop: isCentered ? 0 : w(32) }}>
          <Text style={styles.title} textAlign="center">
            {title}
          </Text>
        </div>
      )}
      <Padding padding={EdgeInsets.symmetric({ vertical: 16 })}>
        <Text style={styles.message} textAlign="center">
          {separateTitle ? subtitle : `${title} ${subtitle}`}
        </Text>
      </Padding>
    </div>
  );
}
