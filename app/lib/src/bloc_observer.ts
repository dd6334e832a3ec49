import { BlocObserver } from '../core/packages/bloc';

/** The global observer of every state holder; it adds nothing to the default behaviour. */
export class AppBlocObserver extends BlocObserver {}
