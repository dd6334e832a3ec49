/**
 * The request for the member's schemes; sending it again refreshes the list.
 */
export abstract class UserSchemeEvent {}

export class GetUserScheme extends UserSchemeEvent {}
