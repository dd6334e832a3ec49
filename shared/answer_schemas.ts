/**
 * The demo server's answers, one schema each, with exact keys: every object refuses a key it does
 * not list, and a key that may be absent or null says so. The server checks what it sends against
 * these, the tests read their shapes from here, and the app's records are held to them.
 *
 * Properties are listed in the order the server writes them and the records write them back.
 * The app's bundle does not carry this file: only tests and the server import it.
 */
import { Type, type Static, type TSchema } from 'typebox';

// ---- Values ----

const Int = Type.Integer();
const Text = Type.String();
const Bool = Type.Boolean();
/** A moment as the database keeps it: ISO 8601 in UTC. */
const Stamp = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{3})?Z$' });
const orNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** An object with exactly the listed keys. */
const exact = <T extends Record<string, TSchema>>(properties: T) => Type.Object(properties, { additionalProperties: false });

const stamps = { createdAt: Stamp, updatedAt: Stamp };

// ---- Records ----

const SchemeFields = {
  id: Int,
  name: Text,
  description: Text,
  image: Text,
  startDate: Stamp,
  endDate: Stamp,
  duration: Text,
  enrolFee: Int,
  drawDate: Text,
  status: Int,
  rules: Text,
  branchId: orNull(Int),
  createdBy: orNull(Int),
  ...stamps,
};
/** The plain keys every scheme record starts with. */
export const SchemeFieldsRecord = exact(SchemeFields);

export const BranchRecord = exact({
  id: Int,
  name: Text,
  admin: orNull(Int),
  location: Text,
  createdBy: orNull(Int),
  isActive: Bool,
  ...stamps,
});

export const UserRecord = exact({
  id: Int,
  fullName: Text,
  phoneNumber: Text,
  roleId: Int,
  isActive: Bool,
  otp: Type.Null(),
  isVerified: Bool,
  isDeleted: Bool,
  branchId: orNull(Int),
  ...stamps,
  // Only while the member belongs to a branch; its admin only when the branch has one.
  branch: Type.Optional(
    exact({ name: Text, location: Text, Admin: Type.Optional(exact({ fullName: Text, phoneNumber: Text })) }),
  ),
});

const InstallmentFields = { id: Int, schemeId: Int, title: Text, date: Stamp, ...stamps };
export const InstallmentRecord = exact(InstallmentFields);

const PrizeFields = {
  id: Int,
  schemeId: Int,
  description: Text,
  category: Int,
  image: Text,
  quantity: orNull(Int),
  installmentId: orNull(Int),
  ...stamps,
};
/** A prize's own keys. */
export const PrizeRecord = exact(PrizeFields);

export const PrizeWithCategoryName = exact({ ...PrizeFields, Category: exact({ name: Text }) });

export const CategoryRecord = exact({ id: Int, name: Text, ...stamps });

export const PaymentRecord = exact({ status: Int, UserSchemeCard: exact({ token: Text }) });

export const SchemeListItem = exact({
  ...SchemeFields,
  Branch: orNull(Text),
  // The prizes of the draw the scheme shows.
  Prizes: Type.Array(
    exact({ id: Int, schemeId: Int, description: Text, category: Int, image: Text, installmentId: orNull(Int), ...stamps }),
  ),
});

export const UserSchemeItem = exact({
  id: Int,
  userId: Int,
  schemeId: Int,
  ...stamps,
  Scheme: exact({
    ...SchemeFields,
    PromotionalBanners: Type.Array(exact({ id: Int, schemeId: Int, type: Text, url: Text, ...stamps })),
  }),
});

export const SchemeDetail = exact({
  scheme: exact({
    ...SchemeFields,
    SchemeStatus: exact({ name: Text }),
    // Only when the scheme belongs to a branch.
    Branch: Type.Optional(BranchRecord),
    Installments: Type.Array(exact({ id: Int, title: Text, date: Stamp, UserPayments: Type.Array(PaymentRecord) })),
    Prizes: Type.Array(
      exact({
        installment: exact({
          ...InstallmentFields,
          prizes: Type.Array(exact({ ...PrizeFields, Category: CategoryRecord, Installment: InstallmentRecord })),
        }),
      }),
    ),
    ConsolationPrizes: Type.Array(
      exact({ ...PrizeFields, quantity: Type.Null(), installmentId: Type.Null(), Category: CategoryRecord, Installment: Type.Null() }),
    ),
    // The member's cards that can still ask for a consolation prize.
    UserSchemeCards: Type.Array(exact({ id: Int, token: Text })),
  }),
});

export const InstallmentList = exact({
  installments: Type.Array(exact({ ...InstallmentFields, Scheme: exact({ enrolFee: Int }), UserPayments: Type.Array(PaymentRecord) })),
  wallet: exact({ totalAmount: Int, paid: Int }),
  totalCount: Int,
});

export const BannerItem = exact({
  id: Int,
  type: Text,
  thumbnailUrl: orNull(Text),
  url: Text,
  Scheme: exact({ id: Int, name: Text, description: Text, enrolFee: Int }),
});

export const NotificationItem = exact({ id: Int, to: Int, content: Text, seen: Bool, ...stamps, delivered: Bool });

export const PrizeRequestItem = exact({
  id: Int,
  userId: Int,
  cardId: Int,
  prizeId: Int,
  schemeId: Int,
  status: Int,
  ...stamps,
  Prize: exact({ description: Text, image: Text }),
  UserSchemeCard: exact({ token: Text }),
});

export const UpcomingPrizeItem = exact({ scheme: Text, date: Stamp, prizes: Type.Array(PrizeWithCategoryName) });

export const WinnerItem = exact({
  id: Int,
  category: Type.Null(),
  schemeId: Int,
  installmentId: Int,
  winnerId: Int,
  prizeId: Int,
  date: Type.Null(),
  ...stamps,
  Prize: PrizeWithCategoryName,
  User: exact({ id: Int, fullName: Text, phoneNumber: Text }),
  Installment: exact({ date: Stamp }),
  UserSchemeCard: exact({ token: Text }),
});

/** A member's report of a UPI payment, and what the branch made of it. */
export const PaymentReportItem = exact({
  id: Int,
  schemeId: Int,
  installmentId: Int,
  utr: Text,
  amount: Type.Number(),
  status: Type.Union([Type.Literal('reported'), Type.Literal('confirmed'), Type.Literal('refused')]),
  // The branch's words when it refuses; null otherwise.
  reason: orNull(Text),
  createdAt: Stamp,
});

// ---- Answers ----

/** A signed-in session: sign-in, the code check of a registration, a profile change. */
export const SessionAnswer = exact({ user: UserRecord, message: Text, token: Text });
/** The session again, as the app holds it: no message. */
export const SessionCheckAnswer = exact({ user: UserRecord, token: Text });
/** A step done, told by its text. */
export const MessageAnswer = exact({ message: Text });
export const RegisteredAnswer = exact({ message: Text, registrationToken: Type.Optional(Text) });
export const PasswordCodeCheckedAnswer = exact({ message: Text, resetToken: Type.Optional(Text) });
/** An action of a signed-in member done. */
export const ActionAnswer = exact({ message: Text, isSuccess: Bool });

/** Every answer of the API with status 200, by method and path as the routes declare them. */
/** Everything the server holds about one member, as "Download my data" saves it whole. */
export const MemberExportAnswer = exact({
  exportedAt: Stamp,
  profile: exact({
    id: Int,
    fullName: Text,
    phoneNumber: Text,
    isVerified: Bool,
    isActive: Bool,
    branch: orNull(exact({ id: Int, name: Text })),
    ...stamps,
  }),
  schemes: Type.Array(
    exact({
      schemeId: Int,
      name: Text,
      joinedAt: Text,
      cards: Type.Array(
        exact({
          id: Int,
          token: Text,
          createdAt: Text,
          payments: Type.Array(exact({ installmentId: Int, installment: Text, date: Text, status: Int, updatedAt: Text })),
        }),
      ),
    }),
  ),
  wins: Type.Array(exact({ schemeId: Int, cardToken: Text, drawDate: Text, prize: Text, createdAt: Text })),
  prizeRequests: Type.Array(
    exact({ id: Int, schemeId: Int, cardToken: Text, prize: Text, status: Int, address: Text, createdAt: Text, updatedAt: Text }),
  ),
  branchRequests: Type.Array(
    exact({ id: Int, branchId: Int, branch: Text, location: Text, status: Int, createdAt: Text, updatedAt: Text }),
  ),
  notifications: Type.Array(exact({ id: Int, content: Text, seen: Bool, createdAt: Text })),
  sessions: Type.Array(exact({ createdAt: Text })),
  // Rows of tables a later server keeps: their columns as stored.
  paymentReports: Type.Optional(Type.Array(Type.Record(Type.String(), Type.Union([Text, Type.Number(), Type.Null()])))),
  pushSubscriptions: Type.Optional(Type.Array(exact({ endpointHost: Text, createdAt: orNull(Text) }))),
});

export const Answers = {
  'GET /api/health': exact({ ok: Bool }),
  'POST /api/auth/login': SessionAnswer,
  'POST /api/auth/register': RegisteredAnswer,
  'POST /api/auth/otp-verify': SessionAnswer,
  'POST /api/auth/forgot-password': MessageAnswer,
  'POST /api/auth/verify-password-otp': PasswordCodeCheckedAnswer,
  'POST /api/auth/reset-password': MessageAnswer,
  'POST /api/auth/logout': MessageAnswer,
  'GET /api/scheme/list': exact({ scheme: Type.Array(SchemeListItem) }),
  'GET /api/userScheme/list': exact({ userScheme: Type.Array(UserSchemeItem) }),
  // Without an id it only ever answers 404.
  'GET /api/scheme/': SchemeDetail,
  'GET /api/scheme/:id': SchemeDetail,
  'GET /api/installment/list': InstallmentList,
  'GET /api/promotionalBanner/list': exact({ promotionalBanner: Type.Array(BannerItem) }),
  'GET /api/branch/list': Type.Array(BranchRecord),
  'GET /api/notification/list': exact({ notifications: Type.Array(NotificationItem) }),
  'GET /api/prizeRequest/list': Type.Array(PrizeRequestItem),
  'GET /api/userScheme/upcomingPrize': exact({ upcomingPrizes: Type.Array(UpcomingPrizeItem) }),
  'GET /api/winner/list': exact({ winner: Type.Array(WinnerItem) }),
  'GET /api/user/check-branch': SessionCheckAnswer,
  'GET /api/user/export': MemberExportAnswer,
  'PUT /api/user/update-profile': SessionAnswer,
  'POST /api/user/delete-profile': ActionAnswer,
  'POST /api/prizeRequest/create': ActionAnswer,
  'POST /api/branchRequest/create': ActionAnswer,
  'GET /api/push/key': exact({ publicKey: Text }),
  'POST /api/push/subscribe': MessageAnswer,
  'POST /api/push/unsubscribe': MessageAnswer,
  'POST /api/paymentReport/create': exact({ message: Text, paymentReport: PaymentReportItem }),
  'GET /api/paymentReport/list': exact({ paymentReports: Type.Array(PaymentReportItem) }),
} as const satisfies Record<string, TSchema>;

export type AnswerRoute = keyof typeof Answers;
export type Answer<R extends AnswerRoute> = Static<(typeof Answers)[R]>;

/** A refusal, whatever its status. */
export const Refusal = exact({ message: Text });
