/**
 * The request for one scheme's instalments; a newer one silences the states of older ones.
 */
export abstract class WalletEvent {}

export class GetSchemeIdTab extends WalletEvent {
  constructor(readonly schemeId: string) {
    super();
  }
}
