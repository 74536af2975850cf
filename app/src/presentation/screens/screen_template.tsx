import type { ReactNode } from "react";
import { colorToCss, useTheme } from "../../common/theme";
import { MediaQuery, useMediaQuery } from "../../common/utils/media_query";
import { centeredLayer } from "../widgets/common/layout";

export interface ScreenTemplateProps {
  children: ReactNode;
}

/** The frame of every page: text at its design size, the theme's background, the content centred. */
export function ScreenTemplate({ children }: ScreenTemplateProps): ReactNode {
  const media = useMediaQuery();
  const theme = useTheme();
  return (
    <MediaQuery data={{ ...media, textScaleFactor: 1 }}>
      <div
        data-status-bar-icons={theme.statusBarIcons}
        style={centeredLayer(colorToCss(theme.colorScheme.background))}
      >
        {children}
      </div>
    </MediaQuery>
  );
}
