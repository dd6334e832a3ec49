import { DATA_BLOCS } from '../../config/injector_config';
import { LastKnownStore } from '../../core/packages/last_known_store';
import { Injector } from '../injector/injector';

/**
 * Log-out and account deletion: every data bloc made so far goes back to its initial state,
 * and answers still on their way for the previous user are dropped. Blocs never looked up stay
 * unmade.
 */
export function resetDataBlocs(): void {
  for (const type of DATA_BLOCS) {
    if (Injector.container.isCreated(type)) Injector.resolve(type).reset();
  }
  dropLastKnownAnswers();
}

/**
 * The member's answers kept on the device go too: at once from memory, then the key and every
 * record from IndexedDB in one transaction (a failure there is reported by the store; the next
 * member to sign in removes what is left).
 */
function dropLastKnownAnswers(): void {
  void LastKnownStore.shared.clear();
}
