import { getIt } from "platform";
import { AppRouter } from "../../../../router/router";

/** The app's route table, which the set-up screens push their routes on. */
export function appRouter(): AppRouter {
  return getIt.get(AppRouter);
}
