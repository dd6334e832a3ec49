/*
 * Holds the English wording of the privacy notice and of the web page that deletes an account. It
 * is data alone: the page builders pick it from the table of languages by its code and put each
 * string into their HTML. The TrustText type makes a missing or misspelt key a compile error, but
 * nothing checks that the promises made here match what the server does. A change to what is
 * stored, exported or deleted therefore needs a look at these sentences too.
 */
import type { TrustText } from './trust_text';

/**
 * Strings are plain text: the page builders escape them, so a tag written here would show as
 * characters. Several depend on their place on the page. The labels end in a colon because the
 * value follows, deletionWhere ends in "at" because the link follows, and "the web page above"
 * holds only while the deletion section comes before the one on consent. "Former member" must stay
 * the same as the name the account deletion writes to the user row. Entries of collected, rights
 * and withdraw are rendered in array order and may be added or removed freely.
 */
export const en: TrustText = {
  name: 'English',
  dir: 'ltr',
  notice: {
    title: 'Privacy notice',
    intro:
      'This notice says what we keep about you when you use the Quorvel app, why, for how long, and what you can do about it. We use your data only to run the savings schemes you join, and we never sell it.',
    otherLanguages: 'This notice in other languages',
    collectedTitle: 'What we keep and why',
    whyLabel: 'Why:',
    keptLabel: 'How long:',
    collected: [
      {
        what: 'Your name',
        why: 'to address you, and to print it on your cards, statements and, if you win, the list of winners.',
        kept: 'while your account is open; deletion replaces it with "Former member".',
      },
      {
        what: 'Your phone number',
        why: 'to sign you in, to send one-time passwords and so that your branch can reach you. Other members see only its last four digits.',
        kept: 'while your account is open; deleted with the account.',
      },
      {
        what: 'Your password',
        why: 'to sign you in. We keep only a salted hash of it, from which the password cannot be read back.',
        kept: 'while your account is open; deleted with the account.',
      },
      {
        what: 'Addresses you give for a prize',
        why: 'to hand over or deliver the prize you chose.',
        kept: 'with the prize request; deletion removes the address.',
      },
      {
        what: 'Your requests (prize requests and requests to join a branch)',
        why: 'to act on them and tell you how they stand.',
        kept: 'a request to join a branch is deleted with the account; a prize request stays, without your name, number or address, as a record of the prize.',
      },
      {
        what: 'Your schemes, cards, instalments, payments and wins',
        why: 'to run the schemes, hold the draws and account for the money paid and the prizes given.',
        kept: 'as long as the law on business accounts requires; after deletion, without your name or number.',
      },
      {
        what: 'Payment reports (when the app lets you report a payment you made)',
        why: 'to match the payment with your instalment.',
        kept: 'with your scheme records, as above.',
      },
      {
        what: 'Push subscriptions (when you turn on reminders)',
        why: 'to send reminders of instalments and draws to your phone.',
        kept: 'until you turn reminders off or delete the account.',
      },
      {
        what: 'Sign-in sessions, notifications and one-time passwords',
        why: 'to keep you signed in, to show you news about your schemes and to check your codes. Sessions and codes are kept only as hashes.',
        kept: 'a session ends after 30 days unused, a code after 5 minutes; all are deleted with the account.',
      },
    ],
    sharedTitle: 'Who sees it',
    shared:
      'Your branch and our staff, to run your schemes. We give your data to no one else unless the law obliges us to.',
    deletionTitle: 'Deleting your account',
    deletionRemoves:
      'Deletion removes your name, phone number, password, prize addresses, notifications, requests to join a branch, sessions and codes, and signs you out everywhere.',
    deletionKeeps:
      'It keeps your cards, instalments, payments, wins and prize records, under the name "Former member", without anything that identifies you.',
    deletionWhy:
      'We keep them because the business must account for every payment received and every prize given, and because the draws of a scheme must stay checkable for its other members.',
    deletionWhere: 'Delete your account in the app (Profile, then "Privacy and data"), or without the app at',
    rightsTitle: 'Your rights',
    rights: [
      'Access: "Download my data" in the app (Profile, then "Privacy and data") saves everything we keep about you as a file.',
      'Correction: change your name in the app under "Edit Profile"; for anything else, write to the grievance officer.',
      'Erasure: delete your account as described above.',
      'Grievance: complain to our grievance officer, and then to the Data Protection Board of India.',
      'Nomination: you may name a person to use these rights for you if you die or cannot act yourself; write to the grievance officer.',
    ],
    withdrawTitle: 'Withdrawing your consent',
    withdraw: [
      'You can withdraw your consent as easily as you gave it: delete your account, in the app or on the web page above.',
      'Turn off reminders in your phone\'s notification settings for the app; we then send none.',
      'Withdrawing consent does not undo what was done lawfully before it.',
    ],
    grievanceTitle: 'Grievance officer',
    grievanceIntro: 'For any question or complaint about your data, write to or call our grievance officer:',
    officerLabel: 'Name:',
    emailLabel: 'Email:',
    phoneLabel: 'Phone:',
    answerTime: 'We acknowledge a complaint within two working days and answer it within 30 days at the latest.',
    boardTitle: 'Data Protection Board of India',
    board:
      'If our answer does not settle your complaint, or we do not answer in time, you may complain to the Data Protection Board of India, set up under the Digital Personal Data Protection Act, 2023.',
    demo: 'This is a demonstration server: it keeps its data in a local file only, and no real money or prizes are involved.',
  },
  deletion: {
    title: 'Delete your account',
    intro: 'Enter the phone number and password of your Quorvel account to delete it. You do not need the app.',
    removes: 'Deleted: your name, phone number, password, prize addresses, notifications, requests to join a branch and sign-in sessions.',
    keeps: 'Kept, without anything that identifies you: your cards, instalments, payments, wins and prize records, which the business must keep.',
    phoneLabel: 'Phone number',
    phoneHint: '10 digits, without +91',
    passwordLabel: 'Password',
    submit: 'Delete my account',
    done: 'Your account has been deleted.',
    noticeLink: 'Read the privacy notice',
  },
};
