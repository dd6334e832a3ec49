/** The connectivity service; registered for later use, it offers no operations yet. */
export abstract class IAppInternetConnection {}

export class AppInternetConnection extends IAppInternetConnection {}
