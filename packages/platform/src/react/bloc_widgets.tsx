/*
 * Component forms of the bloc hooks, for use directly in JSX. BlocBuilder draws from a state,
 * BlocListener runs side effects and returns its children as they are, and BlocConsumer does both
 * for one bloc.
 */
import { type ReactNode, useRef } from "react";
import type { Cubit } from "../bloc/cubit";
import { useBlocListener, useCubitState } from "./bloc_provider";

export interface BlocBuilderProps<S> {
  bloc: Cubit<S>;
  builder: (state: S) => ReactNode;
  /** Previous built state and the new one; when false, the last built output stays. */
  buildWhen?: (previous: S, current: S) => boolean;
}

export function BlocBuilder<S>({ bloc, builder, buildWhen }: BlocBuilderProps<S>): ReactNode {
  const state = useCubitState(bloc);
  const built = useRef<{ cubit: Cubit<S>; state: S } | undefined>(undefined);
  // A different bloc starts afresh from its own state without asking `buildWhen`, since the old
  // bloc's state is no basis for comparison.
  if (built.current === undefined || built.current.cubit !== bloc) {
    built.current = { cubit: bloc, state };
  } else if (!Object.is(built.current.state, state)) {
    // Compares with the last built state, not the last one seen: with an even-only condition,
    // going 0, 1, 2 calls it with (0, 1) and then (0, 2).
    if (buildWhen === undefined || buildWhen(built.current.state, state)) built.current.state = state;
  }
  // Runs on each render, even when the state is held back, so a new `builder` from the parent
  // takes effect at once.
  return builder(built.current.state);
}

export interface BlocListenerProps<S> {
  bloc: Cubit<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ReactNode;
}

export function BlocListener<S>({ bloc, listener, listenWhen, children }: BlocListenerProps<S>): ReactNode {
  useBlocListener(bloc, listener, listenWhen);
  return children;
}

export interface BlocConsumerProps<S> extends BlocBuilderProps<S> {
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
}

export function BlocConsumer<S>(props: BlocConsumerProps<S>): ReactNode {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return <BlocBuilder bloc={props.bloc} builder={props.builder} buildWhen={props.buildWhen} />;
}
