/*
 * Holds back the account page behind a spinner until its pictures are in the browser's cache, then
 * offers a button that opens the web account page inside the app. Loading starts once when the
 * screen mounts, and its end flips a single flag that swaps the spinner for the content. The
 * address comes from the navigation object, which also opens the web view.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { Assets } from "../../../gen/assets.gen";
import { AccountNavigation } from "../../navigation/account_navigation";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { CircularLoader } from "../../widgets/common/circular_loader";
import { Column, EdgeInsets, Row, Spacer } from "../../widgets/common/layout";
import { RegistrationScreenTemplate } from "../registration/registration_screen_template";
import { SquaresHeading } from "../templates/squares_picture";

/**
 * A picture the page shows but this list lacks would not be waited for and could appear late,
 * after the spinner has gone.
 */
const pictures = [Assets.images.smallSquares, Assets.icons.externalLink, Assets.images.account];

/** Loads the pictures into the browser's cache; settles when all have loaded or failed. */
function precache(urls: readonly string[]): Promise<void> {
  // This never rejects: each picture's promise resolves on failure too, so a broken picture cannot
  // leave the spinner up for good.
  return Promise.all(
    urls.map(
      (url) =>
        new Promise<void>((resolve) => {
          // Where the environment has no Image class there is nothing to preload, so the picture
          // counts as done at once.
          if (typeof Image === "undefined") return resolve();
          const image = new Image();
          image.onload = () => resolve();
          image.onerror = () => resolve();
          // Set last, since assigning `src` starts the load and both handlers should be in place
          // by then.
          image.src = url;
        }),
    ),
  ).then(() => undefined);
}

/** "My Account": leads to the account page of the maker's web site. */
export function ManageAccountScreen(): ReactNode {
  const navigation = useLocated(AccountNavigation);
  const s = useS();
  const context = useBuildContext();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. The clean-up clears it, so pictures that finish after the
    // screen has gone no longer set its state.
    let current = true;
    void precache(pictures).then(() => {
      if (current) setLoaded(true);
    });
    return () => {
      current = false;
    };
  }, []);
  const title = s.myAccount.toUpperCase();
  const openAccountPage = async (pageTitle: string): Promise<void> => {
    // The address is read at the moment of the tap. The final `true` is `persistCookies`, which
    // keeps the web page's cookies.
    await navigation.toWebView(context, pageTitle, navigation.manageAccountUrl, true);
  };
  return (
    <RegistrationScreenTemplate title={title} withStepIndicator={false}>
      {loaded ? (
        <Column expanded padding={EdgeInsets.only({ bottom: 8 })}>
          <SquaresHeading
            src={Assets.images.account}
            title={s.manageYourAccount}
            message={s.goToAccountPageDescr}
          />
          <Spacer />
          <PrimaryButton
            label={s.goToAccountPage}
            suffixIcon={Assets.icons.externalLink}
            onPressed={() => void openAccountPage(title)}
          />
        </Column>
      ) : (
        <Row expanded mainAxisAlignment="center" crossAxisAlignment="center">
          <CircularLoader label={s.myAccount} />
        </Row>
      )}
    </RegistrationScreenTemplate>
  );
}
