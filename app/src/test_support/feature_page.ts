// The screen element a page builder gives: a lazily loaded feature's page wraps it in its
// `FeaturePage`, which draws it once the feature's chunk is in.
import type { ReactElement } from "react";
import { FeaturePage, type FeaturePageProps } from "../app/lazy_feature";

/** The screen a page draws; the page of a feature must have its chunk loaded. */
export function screenOf(element: ReactElement): ReactElement {
  if (element.type !== FeaturePage) return element;
  const { feature, draw } = element.props as FeaturePageProps<unknown>;
  if (!feature.isLoaded()) throw new Error("the page's feature is not loaded");
  return draw(feature.loaded) as ReactElement;
}
