import { type Cubit, logger } from "platform";

/**
 * Publishes `inProgress`, then the state `fetch` answers. When the fetch fails, what was shown before
 * it comes back (the initial state rather than a spinner left by an earlier fetch), so the screen can
 * ask again; `errorPrefix` starts the debug line. Nothing is published once the holder is closed.
 */
export async function fetchWithProgress<S>(
  holder: Cubit<S>,
  states: { readonly initial: S; readonly inProgress: S },
  fetch: () => Promise<S>,
  errorPrefix: string,
): Promise<void> {
  const previous = holder.state;
  holder.emit(states.inProgress);
  let next: S;
  try {
    next = await fetch();
  } catch (error) {
    logger.debug(errorPrefix, error);
    next = previous === states.inProgress ? states.initial : previous;
  }
  if (!holder.isClosed) holder.emit(next);
}
