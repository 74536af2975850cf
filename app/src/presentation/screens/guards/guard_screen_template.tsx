import { NativeSplash } from "platform";
import { type ReactNode, useEffect } from "react";
import { DefaultTextStyles, useExtension } from "../../../common/theme";
import { w } from "../../../common/utils/screen_util";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { Column, EdgeInsets, Padding, SafeAreaColumn, SizedBox } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { ScreenTemplate } from "../screen_template";

export interface GuardScreenTemplateProps {
  title: string;
  description: string;
  imagePath: string;
  buttonText: string;
  imageWidth: number;
  /** Without it the picture keeps its proportions. */
  imageHeight?: number;
  onButtonPressed: () => void;
}

/**
 * The glow's square, in w, and its colour: the shadow of a square without fill, so blurred all
 * through (a box shadow would leave the square itself dark).
 */
const glowSize = 144;
const glowColor = "rgba(73, 76, 90, 1)";

/** The frame of the guard screens: a picture over a glow, headline, text, one button. */
export function GuardScreenTemplate({
  title,
  description,
  imagePath,
  buttonText,
  imageWidth,
  imageHeight,
  onButtonPressed,
}: GuardScreenTemplateProps): ReactNode {
  const styles = useExtension(DefaultTextStyles);
  // A guard screen can be the first page after start-up.
  useEffect(() => {
    const timer = setTimeout(() => NativeSplash.remove(), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ScreenTemplate>
      <SafeAreaColumn inset={EdgeInsets.all(16)} mainAxisAlignment="spaceBetween">
        <Column expanded crossAxisAlignment="center" mainAxisAlignment="center">
          <div style={{ position: "relative", display: "grid", placeItems: "center" }}>
            <div
              style={{
                gridArea: "1 / 1",
                width: w(glowSize),
                height: w(glowSize),
                background: glowColor,
                filter: "blur(50px)",
                transform: "translateY(3px)",
              }}
            />
            <img
              src={imagePath}
              alt=""
              draggable={false}
              style={{
                gridArea: "1 / 1",
                display: "block",
                width: imageWidth,
                height: imageHeight ?? "auto",
                maxHeight: "100%",
              }}
            />
          </div>
          <Text style={styles.title} textAlign="center">
            {title}
          </Text>
          <SizedBox height={24} />
          <Padding padding={EdgeInsets.symmetric({ horizontal: 40 })}>
            <Text style={styles.message} textAlign="center">
              {description}
            </Text>
          </Padding>
        </Column>
        <PrimaryButton label={buttonText} onPressed={onButtonPressed} isEnabled />
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}
