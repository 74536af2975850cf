/*
 * Shows a help page once its pictures have been tried, and from there opens the help desk in a web
 * view. Image loads go through a module-wide cache of promises, so mounting the page again reuses
 * what is loaded or still loading. The component holds just one flag, which swaps the loader for
 * the content when the whole batch has settled.
 */
import { type ReactNode, useEffect, useState } from "react";
import { AppRouter } from "../../../../router/router";
import { WebViewRoute } from "../../../../router/router.gr";
import { CommunitySettings } from "../../../common/community_settings";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { pushRoute } from "../../navigation/push_route";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { CircularLoader } from "../../widgets/common/circular_loader";
import { Column, EdgeInsets, Padding, Spacer } from "../../widgets/common/layout";
import { SvgPicture } from "../../widgets/common/svg_picture";
import { Text } from "../../widgets/common/text";
import { RegistrationScreenTemplate } from "../registration/registration_screen_template";

/**
 * Keyed by URL. An entry is a load that is pending or has succeeded; failed ones are taken out
 * again, so that a later visit retries them.
 */
const loaded = new Map<string, Promise<void>>();

function load(url: string): Promise<void> {
  let loading = loaded.get(url);
  if (loading === undefined) {
    // The handlers are attached before `src` is set, since setting it starts the load.
    loading = new Promise<void>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve();
      image.onerror = () => reject(new Error(`Could not load ${url}`));
      image.src = url;
    });
    // Rejection callbacks run asynchronously, so this delete comes after the `set` below even if
    // the load fails at once. The caller still receives the original promise and sees the
    // rejection.
    loading.catch(() => loaded.delete(url));
    loaded.set(url, loading);
  }
  return loading;
}

/** Loads the page's three pictures at once; a picture that fails to load still lets the page show. */
export const supportPictures = {
  // Waits for every load to settle, whether it succeeds or not: with two pictures in and one
  // failed, the result is still `true`. It therefore means that loading is over, not that all
  // pictures are there. The component calls this through the object, which is what lets a test
  // replace it with a spy.
  precache(): Promise<boolean> {
    const urls = [Assets.images.smallSquares, Assets.icons.externalLink, Assets.images.support];
    return Promise.allSettled(urls.map(load)).then(() => true);
  },
};

/** Opens the help desk's home page in the in-app web view, without keeping its storage. */
export async function openKnowledgeBase(
  router: AppRouter,
  context: BuildContext,
  title: string,
): Promise<void> {
  // The address is read at the moment of the call, so a changed settings source takes effect on
  // the next tap.
  await pushRoute(router, context, new WebViewRoute({ title, url: CommunitySettings.helpDeskHomeUrl }));
}

/** The help page behind the settings' Support entry. */
export function SupportScreen(): ReactNode {
  const context = useBuildContext();
  const router = useLocated(AppRouter);
  const s = useS();
  const styles = useExtension(PageTextStyles);
  // Starts as false even when every picture is cached, because a promise callback never runs
  // during the first render.
  const [ready, setReady] = useState(false);
  const title = s.korvadaneSupport.toUpperCase();

  // The flag belongs to one run of the effect. After an unmount a late result is ignored, while
  // the loads themselves go on and stay cached for the next visit.
  useEffect(() => {
    let current = true;
    void supportPictures.precache().then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, []);

  return (
    <RegistrationScreenTemplate
      title={title}
      totalSteps={4}
      currentStep={1}
      withStepIndicator={false}
      withScanButton={false}
    >
      {!ready ? (
        <CircularLoader label={s.korvadaneSupport} />
      ) : (
        <Column expanded>
          <div
            style={{ position: "relative", display: "flex", justifyContent: "center", alignItems: "center" }}
          >
            <SvgPicture src={Assets.images.smallSquares} width={w(343)} height={h(251)} />
            <div style={{ position: "absolute" }}>
              <SvgPicture src={Assets.images.support} width={h(160)} height={h(144)} />
            </div>
          </div>
          <Padding padding={EdgeInsets.fromLTRB(16, 32, 16, 24)}>
            <Text
              style={styles.title?.copyWith({ fontSize: 20, fontFamily: "Poppins Medium w500" })}
              textAlign="center"
            >
              {s.useKnowledgeBase}
            </Text>
          </Padding>
          <Padding padding={EdgeInsets.symmetric({ horizontal: 24 })}>
            <Text style={styles.description} textAlign="center">
              {s.hereYouCanFindAnswers}
            </Text>
          </Padding>
          <Spacer />
          <div>
            <PrimaryButton
              isEnabled
              label={s.goToKnowledgeBase}
              suffixIcon={Assets.icons.externalLink}
              onPressed={() => void openKnowledgeBase(router, context, title)}
            />
          </div>
        </Column>
      )}
    </RegistrationScreenTemplate>
  );
}
