/*
 * Builds two complete HTML pages as strings, the privacy notice and the account deletion page, in
 * the language asked for. Each builder takes its wording from trustTexts, escapes it piece by
 * piece, joins the pieces into a body and hands that to page, which adds the head, the styles and
 * the text direction. Nothing is read from a request or sent here: the caller passes in the
 * language, the contact details and the outcome to show. The pages carry no script, so the
 * language links and the form work through plain links and a POST.
 */
import { languages, type Language } from '../messages/catalogue';
import { trustTexts } from './texts';
import type { TrustText } from './texts/trust_text';

/** The business's contact details and its grievance officer, as the settings give them. */
export interface TrustContact {
  readonly supportEmail: string;
  readonly supportPhone: string;
  /**
   * Printed as one line that reads left to right, even on a right-to-left page.
   */
  readonly postalAddress: string;
  readonly grievanceOfficerName: string;
  readonly grievanceOfficerEmail: string;
  /**
   * Shown as written; the link beside it uses a stripped form from telHref.
   */
  readonly grievancePhone: string;
}

/**
 * The language is not part of the path; links add it as the lang query parameter.
 */
export const NOTICE_PATH = '/legal/privacy-policy.html';
/**
 * Both the address of the page and the target its form posts to.
 */
export const DELETION_PATH = '/delete-account';

/**
 * Needs an entry for each character in the pattern of escapeHtml, which looks them up without a
 * check.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again. Both
 * quote marks are covered because results also go into attribute values. Calling it twice on the
 * same text would show entities to the reader.
 */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/**
 * Keeps the digits 0 to 9 and plus signs: "+1 (23) 45-6" becomes "tel:+123456".
 */
const telHref = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

// Readable on a phone, in both colour schemes, with every control at least 44 px high; no script.
const STYLE = [
  ':root{color-scheme:light dark;--text:#141414;--muted:#525252;--page:#ffffff;--link:#0040c1;--line:#d4d4d4;--box:#f5f7ff;--error:#b42318}',
  '@media (prefers-color-scheme:dark){:root{--text:#f5f5f5;--muted:#c4c4c4;--page:#121212;--link:#9db8ff;--line:#404040;--box:#1c2233;--error:#ffb4ab}}',
  'html{-webkit-text-size-adjust:100%}',
  'body{font-family:system-ui,sans-serif;font-size:1rem;line-height:1.55;color:var(--text);background:var(--page);max-width:40rem;margin:0 auto;padding:1rem 1rem 3rem;overflow-wrap:anywhere}',
  'h1{font-size:1.6rem;line-height:1.25;color:var(--link);margin:.5rem 0 1rem}',
  'h2{font-size:1.2rem;margin:2rem 0 .5rem}',
  'h3{font-size:1rem;margin:0 0 .25rem}',
  'a{color:var(--link)}',
  'ul{padding-inline-start:1.25rem}',
  '.items{list-style:none;padding:0;margin:0}',
  '.items li{border:1px solid var(--line);border-radius:.75rem;padding:.75rem 1rem;margin:0 0 .75rem}',
  '.items p{margin:.25rem 0}',
  '.languages ul{list-style:none;padding:0;margin:0;display:flex;flex-wrap:wrap;gap:.5rem}',
  '.languages a{display:inline-flex;align-items:center;min-height:44px;padding:0 .75rem;border:1px solid var(--line);border-radius:.5rem;text-decoration:none}',
  '.languages a[aria-current]{font-weight:700;border-color:var(--link)}',
  '.contact{list-style:none;padding:1rem;margin:0;background:var(--box);border-radius:.75rem}',
  '.contact li{margin:.25rem 0}',
  '.note{color:var(--muted);font-size:.9rem;margin-top:2rem}',
  'label{display:block;font-weight:600;margin:1rem 0 .25rem}',
  '.hint{display:block;color:var(--muted);font-size:.9rem;margin:0 0 .25rem}',
  'input{box-sizing:border-box;width:100%;min-height:48px;font:inherit;padding:.5rem .75rem;border:1px solid var(--muted);border-radius:.5rem;color:var(--text);background:var(--page)}',
  'button{margin-top:1.5rem;min-height:48px;width:100%;font:inherit;font-weight:600;color:#ffffff;background:#0040c1;border:0;border-radius:.5rem;cursor:pointer}',
  '.message{padding:.75rem 1rem;border-radius:.75rem;border:2px solid currentColor}',
  '.message.error{color:var(--error)}',
  '.message.done{color:var(--link)}',
  // Phone numbers and addresses read left to right inside a right-to-left page.
  '.ltr{direction:ltr;unicode-bidi:isolate}',
].join('');

/**
 * Escapes the title but inserts the body as it is, so callers must pass a raw title and a body
 * whose texts are already escaped.
 */
function page(language: Language, title: string, body: string): string {
  const text = trustTexts[language];
  return (
    `<!doctype html><html lang="${language}" dir="${text.dir}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)} - Quorvel</title><style>${STYLE}</style></head>` +
    `<body><main>${body}</main></body></html>`
  );
}

/**
 * The path goes into the links unescaped, so it must be a constant such as NOTICE_PATH, not
 * outside input.
 */
function languageLinks(current: Language, path: string, label: string): string {
  const links = languages
    .map((code) => {
      const name = escapeHtml(trustTexts[code].name);
      // Tells screen readers which version is open, and is also what the style sheet selects to
      // make that link bold.
      const currentMark = code === current ? ' aria-current="page"' : '';
      // Each name is written in its own language, so lang lets a screen reader pronounce it
      // properly.
      return `<li><a href="${path}?lang=${code}" lang="${code}" hreflang="${code}"${currentMark}>${name}</a></li>`;
    })
    .join('');
  return `<nav class="languages" aria-label="${escapeHtml(label)}"><ul>${links}</ul></nav>`;
}

const paragraph = (text: string) => `<p>${escapeHtml(text)}</p>`;
/**
 * For plain text items only: markup inside an item would be escaped and shown.
 */
const list = (items: readonly string[]) => `<ul>${items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>`;

/**
 * The privacy notice in one language: what is kept and why, for how long, what deletion removes and
 * keeps, the member's rights, how to withdraw consent, the grievance officer and the Board.
 * `deletionUrl` is the deletion page's full address when the request's origin is known.
 */
export function privacyNotice(language: Language, contact: TrustContact, deletionUrl: string): string {
  const n: TrustText['notice'] = trustTexts[language].notice;
  const items = n.collected
    .map(
      (item) =>
        `<li><h3>${escapeHtml(item.what)}</h3>` +
        `<p><strong>${escapeHtml(n.whyLabel)}</strong> ${escapeHtml(item.why)}</p>` +
        `<p><strong>${escapeHtml(n.keptLabel)}</strong> ${escapeHtml(item.kept)}</p></li>`,
    )
    .join('');
  // Escaped once here because it is used twice, in the link target and as its text.
  const email = escapeHtml(contact.grievanceOfficerEmail);
  // For display only. The link is made from the raw number: an escaped apostrophe contains the
  // digits 39, which telHref would keep as part of the number.
  const phone = escapeHtml(contact.grievancePhone);
  // The order of sections matters, since the text on withdrawing consent points to the web page
  // "above". The deletion link goes to the relative path with the current language, while
  // deletionUrl is only its visible text. The ids on three headings let a link lead straight to
  // that section.
  const body = [
    `<h1>${escapeHtml(n.title)}</h1>`,
    paragraph(n.intro),
    languageLinks(language, NOTICE_PATH, n.otherLanguages),
    `<h2>${escapeHtml(n.collectedTitle)}</h2>`,
    `<ul class="items">${items}</ul>`,
    `<h2>${escapeHtml(n.sharedTitle)}</h2>`,
    paragraph(n.shared),
    `<h2 id="deletion">${escapeHtml(n.deletionTitle)}</h2>`,
    paragraph(n.deletionRemoves),
    paragraph(n.deletionKeeps),
    paragraph(n.deletionWhy),
    `<p>${escapeHtml(n.deletionWhere)} <a class="ltr" href="${escapeHtml(DELETION_PATH)}?lang=${language}">${escapeHtml(deletionUrl)}</a></p>`,
    `<h2>${escapeHtml(n.rightsTitle)}</h2>`,
    list(n.rights),
    `<h2>${escapeHtml(n.withdrawTitle)}</h2>`,
    list(n.withdraw),
    `<h2 id="grievance">${escapeHtml(n.grievanceTitle)}</h2>`,
    paragraph(n.grievanceIntro),
    '<ul class="contact">',
    `<li><strong>${escapeHtml(n.officerLabel)}</strong> ${escapeHtml(contact.grievanceOfficerName)}</li>`,
    `<li><strong>${escapeHtml(n.emailLabel)}</strong> <a class="ltr" href="mailto:${email}">${email}</a></li>`,
    `<li><strong>${escapeHtml(n.phoneLabel)}</strong> <a class="ltr" href="${escapeHtml(telHref(contact.grievancePhone))}">${phone}</a></li>`,
    `<li class="ltr">${escapeHtml(contact.postalAddress)}</li>`,
    '</ul>',
    paragraph(n.answerTime),
    `<h2 id="board">${escapeHtml(n.boardTitle)}</h2>`,
    paragraph(n.board),
    `<p class="note">${escapeHtml(n.demo)}</p>`,
  ].join('');
  // Passes the raw title, because page escapes it.
  return page(language, n.title, body);
}

/**
 * Only a refusal carries a phone number, so that the form can be shown again with it filled in. No
 * outcome carries the password.
 */
export type DeletionOutcome = { kind: 'form' } | { kind: 'refused'; message: string; phone: string } | { kind: 'deleted' };

/** The web page that deletes an account with its phone number and password, and its answers. */
export function deletionPage(language: Language, outcome: DeletionOutcome): string {
  const d = trustTexts[language].deletion;
  const parts = [`<h1>${escapeHtml(d.title)}</h1>`];
  // After a deletion the form is left out, and the page says what is kept.
  if (outcome.kind === 'deleted') {
    parts.push(`<p class="message done" role="status">${escapeHtml(d.done)}</p>`, paragraph(d.keeps));
  } else {
    // The id exists only in a refused answer, so the phone field may refer to it only then.
    if (outcome.kind === 'refused') parts.push(`<p class="message error" role="alert" id="deletion-error">${escapeHtml(outcome.message)}</p>`);
    // Goes into a double-quoted attribute, so the typed text must be escaped; a first visit gets
    // an empty field.
    const phone = outcome.kind === 'refused' ? escapeHtml(outcome.phone) : '';
    // The leading space separates two ids: after a refusal the attribute reads "phone-hint
    // deletion-error", so a screen reader reads both with the field.
    const described = outcome.kind === 'refused' ? ' deletion-error' : '';
    // The name attributes are the keys under which the values are posted, so the code that reads
    // the form depends on them. The language travels in the query of the action, not in a field.
    // Required and maxlength are checks in the browser only and do not bind what arrives at the
    // server.
    parts.push(
      paragraph(d.intro),
      paragraph(d.removes),
      paragraph(d.keeps),
      `<form method="post" action="${DELETION_PATH}?lang=${language}">`,
      `<label for="phone">${escapeHtml(d.phoneLabel)}</label>`,
      `<span class="hint" id="phone-hint">${escapeHtml(d.phoneHint)}</span>`,
      `<input id="phone" name="phone" type="tel" inputmode="numeric" autocomplete="tel-national" dir="ltr" required maxlength="16" value="${phone}" aria-describedby="phone-hint${described}">`,
      `<label for="password">${escapeHtml(d.passwordLabel)}</label>`,
      `<input id="password" name="password" type="password" autocomplete="current-password" required maxlength="128">`,
      `<button type="submit">${escapeHtml(d.submit)}</button>`,
      '</form>',
    );
  }
  // Added after the branches, so it closes the page for each outcome.
  parts.push(`<p class="note"><a href="${NOTICE_PATH}?lang=${language}">${escapeHtml(d.noticeLink)}</a></p>`);
  return page(language, d.title, parts.join(''));
}
