/*
 * Pins which texts youtubeVideoId turns into an 11-character id and which into null. The first
 * table holds the accepted link forms, all of which give the same ID; the second marks the limits:
 * https only, known hosts, v first in the query, and the exact length.
 */
import { describe, expect, it } from 'vitest';
import { youtubeVideoId } from '../../../lib/features/vedio_player/vedio_player_screen';

const ID = 'dQw4w9WgXcQ';

describe('youtubeVideoId', () => {
  it.each([
    ['a bare id', ID],
    ['watch page', `https://www.youtube.com/watch?v=${ID}`],
    ['watch page without www', `https://youtube.com/watch?v=${ID}`],
    ['watch page with further parameters', `https://www.youtube.com/watch?v=${ID}&t=42s&list=PL123`],
    ['mobile site', `https://m.youtube.com/watch?v=${ID}&feature=share`],
    ['music site', `https://music.youtube.com/watch?v=${ID}&si=abc`],
    ['shorts', `https://www.youtube.com/shorts/${ID}?feature=share`],
    ['embed', `https://www.youtube.com/embed/${ID}?autoplay=1`],
    ['privacy-enhanced embed', `https://www.youtube-nocookie.com/embed/${ID}`],
    ['short link', `https://youtu.be/${ID}?si=xyz`],
    ['surrounding blanks', `  https://youtu.be/${ID}\n`],
  ])('%s gives the id', (_form, text) => {
    expect(youtubeVideoId(text)).toBe(ID);
  });

  it('takes any 11 characters without "http" as the id', () => {
    // Underscores and hyphens count as id characters, so a bare id is judged by its length and not
    // by letters and digits alone.
    expect(youtubeVideoId('a_b-c_d-e_f')).toBe('a_b-c_d-e_f');
  });

  // The rows of 10 and 12 characters sit on either side of the accepted 11, so a loosened length
  // check fails here.
  it.each([
    ['another site', 'https://example.com/watch?v=dQw4w9WgXcQ'],
    ['a look-alike host', 'https://youtube.com.evil.test/watch?v=dQw4w9WgXcQ'],
    ['plain http', `http://www.youtube.com/watch?v=${ID}`],
    ['an id too short', 'https://youtu.be/abc'],
    ['the id not first in the query', `https://www.youtube.com/watch?feature=x&v=${ID}`],
    ['a channel page', 'https://www.youtube.com/@somechannel'],
    ['10 characters', 'abcdefghij'],
    ['12 characters', 'abcdefghijkl'],
    ['empty text', ''],
  ])('%s gives null', (_form, text) => {
    expect(youtubeVideoId(text)).toBeNull();
  });
});
