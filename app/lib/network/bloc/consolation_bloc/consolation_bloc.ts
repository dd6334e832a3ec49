import { DataBloc } from '../data_bloc';
import { ConsolationEvent } from './consolation_event';
import { ConsolationInitial, type ConsolationState } from './consolation_state';

/** Stays in its initial state: the consolation choice goes straight to the use case. */
export class ConsolationBloc extends DataBloc<ConsolationEvent, ConsolationState> {
  constructor() {
    super(() => new ConsolationInitial());
    this.handle(ConsolationEvent, () => {});
  }
}
