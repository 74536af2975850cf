import type { BuildContext } from "../../../common/utils/build_context";

/**
 * Closes the sheet of `context` with `result` while it is on the stack, wherever it stands; what
 * lies above it is not the sheet's to close. True when it closed.
 */
export function closeOwnSheet<T>(context: BuildContext, result: T): boolean {
  const own = context.route;
  if (own === undefined || !context.navigator.routes.includes(own)) return false;
  context.navigator.removeRoute(own, result);
  return true;
}
