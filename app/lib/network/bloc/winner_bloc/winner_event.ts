/**
 * The request for one scheme's winners; its id also names the kept list.
 */
export abstract class WinnerEvent {}

export class GetWinnerList extends WinnerEvent {
  constructor(readonly schemeId: string) {
    super();
  }
}
