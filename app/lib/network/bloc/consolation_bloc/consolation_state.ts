export abstract class ConsolationState {}

export class ConsolationInitial extends ConsolationState {}
