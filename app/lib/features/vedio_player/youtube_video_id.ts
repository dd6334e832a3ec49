/** One id: 11 letters, digits, "_" or "-". */
const ID = '([_\\-a-zA-Z0-9]{11})';

// The link forms a YouTube video is shared in; anything may follow the id.
const LINK_FORMS: ReadonlyArray<RegExp> = [
  new RegExp(`^https://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/**
 * The video id of a YouTube link, or null. A text of exactly 11 characters without "http"
 * is taken as the id itself.
 */
export function youtubeVideoId(text: string): string | null {
  if (!text.includes('http') && text.length === 11) return text;
  const link = text.trim();
  for (const form of LINK_FORMS) {
    const match = form.exec(link);
    if (match?.[1]) return match[1];
  }
  return null;
}
