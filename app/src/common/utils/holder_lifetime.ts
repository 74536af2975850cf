import { Cubit } from "platform";

/** A state holder the screens hold one per screen or view, closed with it (`useOwnedHolder`). */
export class OwnedCubit<S> extends Cubit<S> {
  static readonly lifetime = "owned";
}

/** A state holder for the whole app, never closed by a screen (`useSharedHolder`). */
export class SharedCubit<S> extends Cubit<S> {
  static readonly lifetime = "shared";
}
