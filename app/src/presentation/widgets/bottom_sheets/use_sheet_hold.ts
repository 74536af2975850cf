import { useEffect } from "react";
import { useRoute } from "../../../../router/navigator";

/**
 * While `held`, the route the component is drawn in is closed only by its own code: the back
 * action, a tap outside and a drag leave it open.
 */
export function useSheetHold(held: boolean): void {
  const route = useRoute();
  useEffect(() => {
    if (route === undefined) return;
    route.isHeld = held;
    return () => {
      route.isHeld = false;
    };
  }, [route, held]);
}
