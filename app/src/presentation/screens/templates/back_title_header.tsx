import type { ReactNode } from "react";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { Row } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { BackArrowButton } from "./back_arrow_button";

/** A page's first line: the back arrow, which pops the page, and the title in the middle. */
export function BackTitleHeader({ title }: { title: string }): ReactNode {
  const context = useBuildContext();
  const styles = useExtension(PageTextStyles);
  return (
    <Row crossAxisAlignment="center">
      <div style={{ flex: 1 }}>
        <BackArrowButton onBack={() => context.pop()} />
      </div>
      <Text style={styles.title} textAlign="center">
        {title}
      </Text>
      <div style={{ flex: 1 }} />
    </Row>
  );
}
