/*
 * Keeps the show-or-hide choice for balances in step with the stored setting. Reading the setting
 * is synchronous and publishes at once, while a change is stored first and published afterwards.
 * The state stays at its initial value until one of the three methods has run.
 */
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import type { ApplicationRepository } from "../../../../domain/repositories/application_repository";

export abstract class BalancesVisibilityState {}
export class BalancesVisibilityInitial extends BalancesVisibilityState {}
export class BalancesVisibile extends BalancesVisibilityState {}
export class BalancesHidden extends BalancesVisibilityState {}

/** Every state of BalancesVisibilityCubit: a listener handles each, then ends in assertNever. */
export type BalancesVisibilityStates = BalancesVisibilityInitial | BalancesVisibile | BalancesHidden;

/** The show/hide-balances setting; any state but `BalancesHidden` shows them. */
export class BalancesVisibilityCubit extends OwnedCubit<BalancesVisibilityStates> {
  constructor(private readonly applicationRepository: ApplicationRepository) {
    super(new BalancesVisibilityInitial());
  }

  fetchBalancesVisibilityState(): void {
    if (this.isClosed) return;
    this.emit(
      this.applicationRepository.areBalancesVisible() ? new BalancesVisibile() : new BalancesHidden(),
    );
  }

  /**
   * If storing fails, the promise rejects before anything is published, so the state does not
   * claim a choice that was not kept.
   */
  async showBalances(): Promise<void> {
    await this.applicationRepository.showBalances();
    if (this.isClosed) return;
    this.emit(new BalancesVisibile());
  }

  async hideBalances(): Promise<void> {
    await this.applicationRepository.hideBalances();
    // The holder can be closed during the write; the setting stays stored and just the state is
    // skipped.
    if (this.isClosed) return;
    this.emit(new BalancesHidden());
  }
}
