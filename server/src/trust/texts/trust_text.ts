/** One kind of data the server keeps: what it is, why, and how long it stays. */
export interface CollectedItem {
  readonly what: string;
  readonly why: string;
  readonly kept: string;
}

/** The privacy notice and the web deletion page in one language. */
export interface TrustText {
  /** The language's own name, for the links between the versions. */
  readonly name: string;
  readonly dir: 'ltr' | 'rtl';

  readonly notice: {
    readonly title: string;
    readonly intro: string;
    readonly otherLanguages: string;
    readonly collectedTitle: string;
    readonly whyLabel: string;
    readonly keptLabel: string;
    readonly collected: readonly CollectedItem[];
    readonly sharedTitle: string;
    readonly shared: string;
    readonly deletionTitle: string;
    readonly deletionRemoves: string;
    readonly deletionKeeps: string;
    readonly deletionWhy: string;
    /** Followed by the deletion page's address as a link. */
    readonly deletionWhere: string;
    readonly rightsTitle: string;
    readonly rights: readonly string[];
    readonly withdrawTitle: string;
    readonly withdraw: readonly string[];
    readonly grievanceTitle: string;
    readonly grievanceIntro: string;
    readonly officerLabel: string;
    readonly emailLabel: string;
    readonly phoneLabel: string;
    readonly answerTime: string;
    readonly boardTitle: string;
    readonly board: string;
    readonly demo: string;
  };

  readonly deletion: {
    readonly title: string;
    readonly intro: string;
    readonly removes: string;
    readonly keeps: string;
    readonly phoneLabel: string;
    readonly phoneHint: string;
    readonly passwordLabel: string;
    readonly submit: string;
    readonly done: string;
    /** The link to the notice. */
    readonly noticeLink: string;
  };
}
