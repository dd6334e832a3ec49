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
  ) {}

  send(phone: string, text: string, at: Date): void {
    // Made again on every message: a test runner may empty its output folder after the server started.
    mkdirSync(dirname(this.file), { recursive: true });
    // Written before the answer goes out, so a reader that sees the answer also sees the line.
    appendFileSync(this.file, JSON.stringify({ phone, text, time: at.toISOString() }) + '\n');
    if (this.print) console.log(`[SMS to ${phone}] ${text}`);
  }
}
