import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Text messages of the demo server go to a JSON-lines file (one {"phone","text","time"} per line)
 * and to the console: the OTP is read there the way a customer reads a text message.
 */
export class SmsOutbox {
  constructor(
    readonly file: string,
    private readonly print: boolean,
    /**
     * The host the app is reached at: a message with a code ends with "@host #code", the line by
     * which a phone's browser (WebOTP) offers the code to that site alone.
     */
    private readonly codeHost: string = 'localhost',
  ) {}

  /** `code`: the one-time code the message carries, for the origin-bound line. */
  send(phone: string, text: string, at: Date, code?: string): void {
    const message = code === undefined ? text : `${text}\n\n@${this.codeHost} #${code}`;
    // Made again on every message: a test runner may empty its output folder after the server started.
    mkdirSync(dirname(this.file), { recursive: true });
    // Written before the answer goes out, so a reader that sees the answer also sees the line.
    appendFileSync(this.file, JSON.stringify({ phone, text: message, time: at.toISOString() }) + '\n');
    if (this.print) console.log(`[SMS to ${phone}] ${message}`);
  }
}

/** The host of the origin-bound line: the public address's host name, else the loopback name. */
export function codeHostOf(publicUrl: string | undefined): string {
  return publicUrl ? new URL(publicUrl).hostname : 'localhost';
}
