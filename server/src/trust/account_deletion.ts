import type { Context } from '../context';

/**
 * Closes a member's account: what identifies them goes (name, number, password, addresses,
 * notifications, requests to a branch, codes, sessions, push subscriptions), while the cards, payments and wins stay
 * with the business's records under an anonymous name. The app's deletion and the web page's share it.
 */
export function accountDeletion(ctx: Pick<Context, 'db' | 'users' | 'answers'>): (userId: number, phone: string) => void {
  const { db, users, answers } = ctx;
  const q = {
    anonymise: db.prepare(
      "UPDATE users SET isDeleted = 1, isActive = 0, fullName = 'Former member', phoneNumber = 'deleted:' || id, passwordHash = NULL, updatedAt = ? WHERE id = ?",
    ),
    // The prize stays recorded against its card; where it was to be delivered is the member's own.
    clearAddresses: db.prepare("UPDATE prize_requests SET address = '' WHERE userId = ?"),
    dropNotifications: db.prepare('DELETE FROM notifications WHERE "to" = ?'),
    dropBranchRequests: db.prepare('DELETE FROM branch_requests WHERE userId = ?'),
    dropOtps: db.prepare('DELETE FROM otps WHERE phoneNumber = ?'),
    dropSubscriptions: db.prepare('DELETE FROM push_subscriptions WHERE userId = ?'),
  };
  return (userId, phone) => {
    db.transaction(() => {
      q.dropSubscriptions.run(userId);
      q.anonymise.run(users.nowIso(), userId);
      q.clearAddresses.run(userId);
      q.dropNotifications.run(userId);
      q.dropBranchRequests.run(userId);
      q.dropOtps.run(phone);
      users.revokeAll(userId);
    })();
    answers.forget(userId);
  };
}
