import { DATA_BLOCS } from '../../config/injector_config';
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
}
