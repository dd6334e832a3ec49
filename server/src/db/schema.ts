// Tables of the demo server. Booleans are 0/1, dates ISO 8601 text (UTC).
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  fullName TEXT NOT NULL,
  phoneNumber TEXT NOT NULL UNIQUE,
  passwordHash TEXT,
  roleId INTEGER NOT NULL,
  isActive INTEGER NOT NULL DEFAULT 1,
  isVerified INTEGER NOT NULL DEFAULT 0,
  isDeleted INTEGER NOT NULL DEFAULT 0,
  branchId INTEGER REFERENCES branches(id),
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

-- issuedAt and usedAt in ms since the epoch: a token ends after a spell unused or an age, whichever comes first.
CREATE TABLE IF NOT EXISTS sessions (
  tokenHash TEXT PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  createdAt TEXT NOT NULL,
  issuedAt INTEGER NOT NULL DEFAULT 0,
  usedAt INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(userId);
-- The sweep of ended tokens reads only the ended ones.
CREATE INDEX IF NOT EXISTS sessions_used ON sessions(usedAt);
CREATE INDEX IF NOT EXISTS sessions_issued ON sessions(issuedAt);

CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY,
  phoneNumber TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
  codeHash TEXT NOT NULL,
  expiresAt INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  verifiedAt INTEGER,
  usedAt INTEGER,
  createdAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otps_phone ON otps(phoneNumber, purpose);

-- Tokens of a registration or reset in progress (SHA-256 only), ms since the epoch; see step_tokens.ts.
CREATE TABLE IF NOT EXISTS step_tokens (
  tokenHash TEXT PRIMARY KEY,
  phoneNumber TEXT NOT NULL,
  step TEXT NOT NULL CHECK (step IN ('register', 'reset')),
  boundTo TEXT NOT NULL,
  expiresAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS step_tokens_phone ON step_tokens(phoneNumber, step);
CREATE INDEX IF NOT EXISTS step_tokens_expiry ON step_tokens(expiresAt);

CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  admin INTEGER,
  location TEXT NOT NULL,
  createdBy INTEGER,
  isActive INTEGER NOT NULL DEFAULT 1,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS scheme_statuses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS schemes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  startDate TEXT NOT NULL,
  endDate TEXT NOT NULL,
  duration TEXT NOT NULL,
  enrolFee INTEGER NOT NULL,
  drawDate TEXT NOT NULL,
  status INTEGER NOT NULL REFERENCES scheme_statuses(id),
  rules TEXT NOT NULL,
  branchId INTEGER REFERENCES branches(id),
  createdBy INTEGER,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS installments (
  id INTEGER PRIMARY KEY,
  schemeId INTEGER NOT NULL REFERENCES schemes(id),
  title TEXT NOT NULL,
  date TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS installments_scheme ON installments(schemeId, date);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

-- Draw prizes belong to an instalment; consolation prizes have none.
CREATE TABLE IF NOT EXISTS prizes (
  id INTEGER PRIMARY KEY,
  schemeId INTEGER NOT NULL REFERENCES schemes(id),
  description TEXT NOT NULL,
  category INTEGER NOT NULL REFERENCES categories(id),
  image TEXT NOT NULL,
  quantity INTEGER,
  installmentId INTEGER REFERENCES installments(id),
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS prizes_scheme ON prizes(schemeId, installmentId);
-- A catalogue page reads the prizes of one instalment per scheme, in category order.
CREATE INDEX IF NOT EXISTS prizes_installment ON prizes(installmentId, category);

CREATE TABLE IF NOT EXISTS user_schemes (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  schemeId INTEGER NOT NULL REFERENCES schemes(id),
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL,
  UNIQUE (userId, schemeId)
);

CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  schemeId INTEGER NOT NULL REFERENCES schemes(id),
  token TEXT NOT NULL UNIQUE,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cards_user ON cards(userId, schemeId);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  cardId INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
  installmentId INTEGER NOT NULL REFERENCES installments(id),
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 4),
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL,
  UNIQUE (cardId, installmentId)
);
CREATE INDEX IF NOT EXISTS payments_installment ON payments(installmentId);

CREATE TABLE IF NOT EXISTS prize_requests (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cardId INTEGER NOT NULL UNIQUE REFERENCES cards(id) ON DELETE CASCADE,
  prizeId INTEGER NOT NULL REFERENCES prizes(id),
  schemeId INTEGER NOT NULL REFERENCES schemes(id),
  status INTEGER NOT NULL,
  address TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS prize_requests_user ON prize_requests(userId, schemeId);

CREATE TABLE IF NOT EXISTS winners (
  id INTEGER PRIMARY KEY,
  schemeId INTEGER NOT NULL REFERENCES schemes(id),
  installmentId INTEGER NOT NULL REFERENCES installments(id),
  winnerId INTEGER NOT NULL REFERENCES users(id),
  prizeId INTEGER NOT NULL REFERENCES prizes(id),
  cardId INTEGER NOT NULL REFERENCES cards(id),
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS winners_scheme ON winners(schemeId);
CREATE INDEX IF NOT EXISTS winners_card ON winners(cardId);
-- Removing a never-verified account checks that no winner names it.
CREATE INDEX IF NOT EXISTS winners_user ON winners(winnerId);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  "to" INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0,
  delivered INTEGER NOT NULL DEFAULT 1,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_to ON notifications("to");

CREATE TABLE IF NOT EXISTS promotional_banners (
  id INTEGER PRIMARY KEY,
  schemeId INTEGER NOT NULL REFERENCES schemes(id),
  type TEXT NOT NULL,
  thumbnailUrl TEXT,
  url TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS promotional_banners_scheme ON promotional_banners(schemeId);

-- Wrong passwords per number, whatever address sends them; lockedUntil in ms since the epoch.
CREATE TABLE IF NOT EXISTS password_failures (
  phoneNumber TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  lockedUntil INTEGER NOT NULL DEFAULT 0,
  updatedAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_failures_updated ON password_failures(updatedAt);

-- Wrong OTPs per number, across its codes and their purposes; the same columns as password_failures.
CREATE TABLE IF NOT EXISTS code_failures (
  phoneNumber TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  lockedUntil INTEGER NOT NULL DEFAULT 0,
  updatedAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_failures_updated ON code_failures(updatedAt);

-- Every OTP sent, per number (ms since the epoch): the number's budget of text messages. Kept a day.
CREATE TABLE IF NOT EXISTS code_sends (
  id INTEGER PRIMARY KEY,
  phoneNumber TEXT NOT NULL,
  sentAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_sends_phone ON code_sends(phoneNumber, sentAt);
CREATE INDEX IF NOT EXISTS code_sends_sent ON code_sends(sentAt);

CREATE TABLE IF NOT EXISTS branch_requests (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  branchId INTEGER NOT NULL REFERENCES branches(id),
  location TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS branch_requests_user ON branch_requests(userId, status);

-- Web push subscriptions per member and scheme (schemeId 0: every scheme of the member); createdAt in ms.
CREATE TABLE IF NOT EXISTS push_subscriptions (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  schemeId INTEGER NOT NULL DEFAULT 0,
  endpoint TEXT NOT NULL,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  language TEXT NOT NULL,
  createdAt INTEGER NOT NULL,
  UNIQUE (endpoint, schemeId)
);
CREATE INDEX IF NOT EXISTS push_subscriptions_user ON push_subscriptions(userId);

-- What each subscription has been sent: kind 'due3' / 'due1' of an instalment, 'won' of a winner row.
CREATE TABLE IF NOT EXISTS push_sends (
  subscriptionId INTEGER NOT NULL REFERENCES push_subscriptions(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  refId INTEGER NOT NULL,
  sentAt INTEGER NOT NULL,
  PRIMARY KEY (subscriptionId, kind, refId)
);
-- A member's word that an instalment was paid by UPI, with the reference (UTR) the bank gave; the
-- branch confirms it against its account (then the payments are recorded) or refuses it with a reason.
CREATE TABLE IF NOT EXISTS payment_reports (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  schemeId INTEGER NOT NULL REFERENCES schemes(id),
  installmentId INTEGER NOT NULL REFERENCES installments(id),
  utr TEXT NOT NULL UNIQUE,
  amount REAL NOT NULL,
  status TEXT NOT NULL DEFAULT 'reported' CHECK (status IN ('reported', 'confirmed', 'refused')),
  reason TEXT,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payment_reports_user ON payment_reports(userId, schemeId);
`;

/** Columns added after the first release, for databases made before them. */
export const ADDED_COLUMNS: ReadonlyArray<{ table: string; column: string; definition: string }> = [
  { table: 'sessions', column: 'issuedAt', definition: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'sessions', column: 'usedAt', definition: 'INTEGER NOT NULL DEFAULT 0' },
];
