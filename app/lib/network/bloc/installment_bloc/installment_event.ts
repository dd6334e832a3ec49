/**
 * The request for one scheme's detail; its id also names the kept answer.
 */
export abstract class InstallmentEvent {}

export class GetSchemeId extends InstallmentEvent {
  constructor(readonly schemeId: string) {
    super();
  }
}
