/**
 * Answers composed for one member, kept as bytes until a moment given with each; everything of a
 * member is dropped as soon as a request of theirs changes what those answers show.
 */
export class MemberAnswers {
  private readonly entries = new Map<string, { body: Buffer; until: number; userId: number }>();

  constructor(private readonly capacity = 2000) {}

  get(userId: number, key: string, now: number): Buffer | undefined {
    const hit = this.entries.get(`${userId}:${key}`);
    return hit && hit.until > now ? hit.body : undefined;
  }

  set(userId: number, key: string, body: Buffer, until: number): void {
    if (this.entries.size >= this.capacity) this.entries.clear();
    this.entries.set(`${userId}:${key}`, { body, until, userId });
  }

  forget(userId: number): void {
    for (const [key, entry] of this.entries) if (entry.userId === userId) this.entries.delete(key);
  }
}
