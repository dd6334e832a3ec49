/*
 * Fills a database with a small fixed demo world and describes the pictures its rows refer to. The
 * constant tables drive both exported functions: seedDemoData stores picture paths in its rows,
 * and demoPictures derives the same paths again and pairs each with its SVG. seedDemoData prepares
 * its insert statements and then writes everything in one transaction. The order in there matters:
 * users and branches, then schemes with their draws and prizes, then cards, then payments, winners
 * and requests, since later steps use row ids that earlier ones collected in maps. It clears
 * nothing first, and the tables must already exist.
 */
import type BetterSqlite3 from 'better-sqlite3';
import { hashPasswordSync } from '../src/security';
import { ROLE_BRANCH_ADMIN, ROLE_CUSTOMER } from '../src/roles';
import { bannerPicture, prizePicture, schemePicture, type Picture } from './images';

// Deterministic demo data. Dates are placed relative to the moment of seeding, so that
// instalments lie both in the past and in the future and the next draws are still ahead.

export const DEMO_PASSWORD = 'Demo@123';

/**
 * User ids come in ranges: the demo log-ins take 1 to 3, branch admins 101 to 104, other members
 * 201 upwards. The draw of winners tells members from log-ins by the test for 201 or more, so a
 * new log-in needs an id below that.
 */
export const DEMO_USERS = {
  withBranch: { id: 1, fullName: 'Asha Menon', phoneNumber: '+919876543210' },
  noBranch: { id: 2, fullName: 'Vivek Sharma', phoneNumber: '+919876500000' },
  second: { id: 3, fullName: 'Nisha Thomas', phoneNumber: '+919876511111' },
} as const;

/**
 * These ids are written to the categories table and to the category column of each prize, so both
 * sides stay in step as long as they use this constant.
 */
export const CATEGORY = { bumper: 1, surprise: 2, consolation: 3 } as const;

/**
 * Stored as the url of the video banner; an image banner stores its own picture path there
 * instead.
 */
export const YOUTUBE_DEMO_URL = 'https://www.youtube.com/watch?v=M7lc1UVf-VE';

interface BranchSeed {
  id: number;
  name: string;
  location: string;
  admin: { id: number; fullName: string; phoneNumber: string };
}

/**
 * The id must equal the position plus one, because the admin of a scheme's branch is looked up as
 * BRANCHES[branchId - 1]. The first entry's admin is also recorded as the creator of every branch.
 */
const BRANCHES: BranchSeed[] = [
  { id: 1, name: 'Kochi Central', location: 'MG Road, Kochi', admin: { id: 101, fullName: 'Ravi Kumar', phoneNumber: '+919847012345' } },
  { id: 2, name: 'Thrissur East', location: 'Round East, Thrissur', admin: { id: 102, fullName: 'Lakshmi Nair', phoneNumber: '+919847023456' } },
  { id: 3, name: 'Kozhikode Beach', location: 'Beach Road, Kozhikode', admin: { id: 103, fullName: 'Faisal Rahman', phoneNumber: '+919847034567' } },
  { id: 4, name: 'Trivandrum Fort', location: 'East Fort, Thiruvananthapuram', admin: { id: 104, fullName: 'Meera Pillai', phoneNumber: '+919847045678' } },
];

/**
 * The id must be the position in SCHEMES plus one, because addCards finds a scheme as
 * SCHEMES[schemeId - 1]. The name also determines the picture path, so two names with the same
 * slug would share one picture.
 */
interface SchemeSeed {
  id: number;
  name: string;
  months: number;
  fee: number;
  /**
   * Day of the month, 27 at the highest in the table. A day that a month lacks would roll over in
   * Date.UTC: 30 in February becomes a date in March, and the instalment title would then name
   * March too.
   */
  drawDay: number;
  branchId: number;
  /** First month of the scheme, in months from the month of seeding. */
  startOffset: number;
  /**
   * Opens the scheme's description, which goes on with the fee, the months and the draw day.
   */
  tagline: string;
}

// Statuses follow from the dates: 4 start after the seed month, 7 have ended, 13 are running.
const SCHEMES: SchemeSeed[] = [
  { id: 1, name: 'Golden Harvest 12', months: 12, fee: 1000, drawDay: 5, branchId: 1, startOffset: -5, tagline: 'A year of saving with a prize draw every month.' },
  { id: 2, name: 'Dream Home 24', months: 24, fee: 2500, drawDay: 10, branchId: 1, startOffset: -9, tagline: 'Furnish the home you dream of, one month at a time.' },
  { id: 3, name: 'Festive Bonanza 6', months: 6, fee: 500, drawDay: 15, branchId: 1, startOffset: 1, tagline: 'Six months to the festival, six chances to win.' },
  { id: 4, name: 'Silver Star 10', months: 10, fee: 800, drawDay: 20, branchId: 2, startOffset: -3, tagline: 'Small monthly savings with bright prizes.' },
  { id: 5, name: 'Monsoon Magic 12', months: 12, fee: 1500, drawDay: 8, branchId: 1, startOffset: -14, tagline: 'Rainy-day savings that paid off.' },
  { id: 6, name: 'Royal Wheels 18', months: 18, fee: 3000, drawDay: 12, branchId: 2, startOffset: -6, tagline: 'Save towards a new ride and win one on the way.' },
  { id: 7, name: 'Smart Kitchen 8', months: 8, fee: 600, drawDay: 18, branchId: 3, startOffset: -2, tagline: 'Appliances for a modern kitchen.' },
  { id: 8, name: 'Wedding Gold 20', months: 20, fee: 5000, drawDay: 25, branchId: 1, startOffset: 2, tagline: 'Gold for the big day, saved month by month.' },
  { id: 9, name: 'Tech Treasure 10', months: 10, fee: 1200, drawDay: 3, branchId: 4, startOffset: -4, tagline: 'Laptops, phones and gadgets every month.' },
  { id: 10, name: 'Onam Special 6', months: 6, fee: 700, drawDay: 22, branchId: 2, startOffset: -10, tagline: 'A festive six-month scheme.' },
  { id: 11, name: 'Family Savings 12', months: 12, fee: 1000, drawDay: 14, branchId: 3, startOffset: -1, tagline: 'Something for everyone at home.' },
  { id: 12, name: 'Little Stars 6', months: 6, fee: 300, drawDay: 6, branchId: 4, startOffset: 1, tagline: 'A first savings scheme for young savers.' },
  { id: 13, name: 'Gold Rush 15', months: 15, fee: 2000, drawDay: 9, branchId: 1, startOffset: -7, tagline: 'Fifteen draws of gold coins and jewellery.' },
  { id: 14, name: 'Vishu Delight 6', months: 6, fee: 500, drawDay: 11, branchId: 2, startOffset: -12, tagline: 'Spring savings with festive gifts.' },
  { id: 15, name: 'Home Makeover 12', months: 12, fee: 1800, drawDay: 16, branchId: 3, startOffset: -8, tagline: 'Sofas, beds and more for your home.' },
  { id: 16, name: 'Two Wheeler Dream 12', months: 12, fee: 2200, drawDay: 21, branchId: 4, startOffset: -20, tagline: 'A scooter at the end of the road.' },
  { id: 17, name: 'Diamond Circle 24', months: 24, fee: 4000, drawDay: 7, branchId: 1, startOffset: 3, tagline: 'Our premium two-year scheme.' },
  { id: 18, name: 'Travel Together 10', months: 10, fee: 1500, drawDay: 19, branchId: 2, startOffset: -5, tagline: 'Holiday packages in every draw.' },
  { id: 19, name: 'Harvest Moon 8', months: 8, fee: 900, drawDay: 13, branchId: 3, startOffset: -15, tagline: 'Eight months, eight draws.' },
  { id: 20, name: 'Mega Appliance 12', months: 12, fee: 1300, drawDay: 24, branchId: 4, startOffset: -2, tagline: 'Big appliances, small instalments.' },
  { id: 21, name: 'Kerala Pride 12', months: 12, fee: 1100, drawDay: 4, branchId: 1, startOffset: -11, tagline: 'A classic twelve-month scheme.' },
  { id: 22, name: 'Bright Future 18', months: 18, fee: 2500, drawDay: 17, branchId: 2, startOffset: -30, tagline: 'Savings for education and beyond.' },
  { id: 23, name: 'Pearl Savings 6', months: 6, fee: 400, drawDay: 23, branchId: 3, startOffset: -3, tagline: 'A short scheme with pearls of prizes.' },
  { id: 24, name: 'Festival of Lights 6', months: 6, fee: 600, drawDay: 27, branchId: 4, startOffset: -18, tagline: 'Light up the festival with a prize.' },
];

/** Schemes with demo members: every draw has a bumper prize and two surprise gifts. */
const MEMBER_SCHEMES = new Set([1, 2, 3, 4, 5, 6]);

/**
 * The slug names the image file under prizes/ and the label becomes the prize description. Slugs
 * must differ across all three prize tables, since they share that one folder.
 */
interface PrizeKind {
  slug: string;
  label: string;
  hue: number;
  shape: number;
}

/**
 * Draw i of a scheme takes entry (id * 3 + i) % 8. Scheme 1 starts at index 3, the refrigerator,
 * goes on to the washing machine, and is back at the refrigerator in its ninth draw. Reordering
 * the table changes which prize each draw gets.
 */
const BUMPER: PrizeKind[] = [
  { slug: 'scooter', label: 'Electric scooter', hue: 205, shape: 0 },
  { slug: 'smart-tv', label: '55-inch smart TV', hue: 260, shape: 1 },
  { slug: 'gold-coin', label: 'Gold coin 8 g', hue: 42, shape: 0 },
  { slug: 'refrigerator', label: 'Double-door refrigerator', hue: 190, shape: 1 },
  { slug: 'washing-machine', label: 'Washing machine', hue: 220, shape: 0 },
  { slug: 'laptop', label: 'Laptop', hue: 280, shape: 1 },
  { slug: 'motorbike', label: 'Motorbike', hue: 0, shape: 3 },
  { slug: 'air-conditioner', label: 'Air conditioner', hue: 175, shape: 1 },
];

/**
 * A member scheme takes two neighbouring entries per draw and moves on by two, so the same pair
 * returns after five draws. Scheme 1 begins with indexes 5 and 6, then 7 and 8. Other schemes take
 * one entry per draw and move on by one.
 */
const SURPRISE: PrizeKind[] = [
  { slug: 'mixer-grinder', label: 'Mixer grinder', hue: 330, shape: 1 },
  { slug: 'pressure-cooker', label: 'Pressure cooker', hue: 15, shape: 0 },
  { slug: 'dinner-set', label: 'Dinner set', hue: 95, shape: 0 },
  { slug: 'wall-clock', label: 'Wall clock', hue: 55, shape: 0 },
  { slug: 'speaker', label: 'Bluetooth speaker', hue: 240, shape: 1 },
  { slug: 'steam-iron', label: 'Steam iron', hue: 300, shape: 3 },
  { slug: 'silver-coin', label: 'Silver coin 10 g', hue: 210, shape: 2 },
  { slug: 'smartphone', label: 'Smartphone', hue: 150, shape: 1 },
  { slug: 'table-fan', label: 'Table fan', hue: 120, shape: 2 },
  { slug: 'rice-cooker', label: 'Rice cooker', hue: 25, shape: 1 },
];

/**
 * Each scheme offers three neighbouring entries, wrapping at the end, so the three differ. Scheme
 * 5 gets indexes 5, 0 and 1: gift hamper, tiffin set, bed sheet set.
 */
const CONSOLATION: PrizeKind[] = [
  { slug: 'tiffin-set', label: 'Steel tiffin set', hue: 200, shape: 4 },
  { slug: 'bedsheet-set', label: 'Bed sheet set', hue: 340, shape: 4 },
  { slug: 'cookware-set', label: 'Non-stick cookware set', hue: 10, shape: 4 },
  { slug: 'flask', label: 'Vacuum flask', hue: 160, shape: 4 },
  { slug: 'umbrella-set', label: 'Umbrella and raincoat', hue: 230, shape: 4 },
  { slug: 'gift-hamper', label: 'Festive gift hamper', hue: 45, shape: 4 },
];

/**
 * The position decides a member's id, phone number, branch and schemes, so inserting a name in the
 * middle shifts all of these for the names after it.
 */
const OTHER_MEMBERS = [
  'Arjun Pillai', 'Fathima Beevi', 'Joseph Mathew', 'Sreeja Raj', 'Anil Varghese', 'Deepa Krishnan',
  'Rahul Das', 'Meenakshi Iyer', 'Thomas Kurian', 'Shabna Ali', 'Gopika Suresh', 'Manoj Menon',
];

/**
 * The subtitle of scheme 3 says that it starts next month, which holds only while its startOffset
 * is 1.
 */
const BANNERS = [
  { schemeId: 2, path: 'banners/dream-home.svg', subtitle: 'Furnish your dream home', hue: 25, video: false },
  { schemeId: 1, path: 'banners/golden-harvest-video.svg', subtitle: 'Watch the last draw', hue: 42, video: true },
  { schemeId: 8, path: 'banners/wedding-gold.svg', subtitle: 'Gold for the big day', hue: 330, video: false },
  { schemeId: 3, path: 'banners/festive-bonanza.svg', subtitle: 'Starts next month', hue: 280, video: false },
];

const DAY = 86_400_000;

function schemeImagePath(s: SchemeSeed): string {
  return `schemes/${slugOf(s.name)}.svg`;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Turns each run of other characters into one hyphen and trims the ends: "Golden Harvest 12"
 * becomes "golden-harvest-12". Letters outside a to z count as other characters.
 */
function slugOf(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/(^-|-$)/g, '');
}

/**
 * 11 to 13 are caught first, or 12 would come out as "12nd". Otherwise the last digit picks the
 * ending: 22 gives "nd", and 27 finds no entry at index 7 and falls back to "th".
 */
function ordinal(n: number): string {
  const mod100 = n % 100;
  if (mod100 >= 11 && mod100 <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Only numbers and an ordinal built from a number go into the markup, so nothing is escaped here.
 */
function rulesHtml(s: SchemeSeed): string {
  return [
    `<p>Pay <strong>₹${s.fee}</strong> a month for ${s.months} months. Each card is one entry in every draw.</p>`,
    '<ul>',
    `<li>The draw is on the ${ordinal(s.drawDay)} of every month at the branch.</li>`,
    '<li>A card that wins leaves the later draws.</li>',
    '<li>A card not paid by the draw date sits out that draw.</li>',
    '<li>Never drawn? Choose a consolation prize at the end.</li>',
    '</ul>',
  ].join('');
}

export function seedDemoData(db: BetterSqlite3.Database, nowMs: number): void {
  // Offsets count from the UTC month of the seeding moment, whatever the time zone of the machine.
  const now = new Date(nowMs);
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth();
  // Date.UTC carries month and day over the year's end, so offsets may be negative or large. In
  // March, offset -5 gives month index -3, which is October of the year before.
  const monthAt = (offset: number, day: number, hour: number, minute: number) => Date.UTC(year, month + offset, day, hour, minute);
  const stamp = (ms: number) => iso(ms);
  // This is 400 days before the seeding and serves as the creation date of the base rows. The meta
  // row of the same name holds the actual moment.
  const seededAt = stamp(nowMs - 400 * DAY);

  const insert = {
    meta: db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)'),
    status: db.prepare('INSERT INTO scheme_statuses (id, name) VALUES (?, ?)'),
    category: db.prepare('INSERT INTO categories (id, name, createdAt, updatedAt) VALUES (?, ?, ?, ?)'),
    user: db.prepare(
      `INSERT INTO users (id, fullName, phoneNumber, passwordHash, roleId, isActive, isVerified, isDeleted, branchId, createdAt, updatedAt)
       VALUES (@id, @fullName, @phoneNumber, @passwordHash, @roleId, 1, 1, 0, @branchId, @createdAt, @createdAt)`,
    ),
    branch: db.prepare(
      'INSERT INTO branches (id, name, admin, location, createdBy, isActive, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
    ),
    scheme: db.prepare(
      `INSERT INTO schemes (id, name, description, image, startDate, endDate, duration, enrolFee, drawDate, status, rules, branchId, createdBy, createdAt, updatedAt)
       VALUES (@id, @name, @description, @image, @startDate, @endDate, @duration, @enrolFee, @drawDate, @status, @rules, @branchId, @createdBy, @createdAt, @createdAt)`,
    ),
    installment: db.prepare('INSERT INTO installments (schemeId, title, date, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)'),
    prize: db.prepare(
      'INSERT INTO prizes (schemeId, description, category, image, quantity, installmentId, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    membership: db.prepare('INSERT INTO user_schemes (userId, schemeId, createdAt, updatedAt) VALUES (?, ?, ?, ?)'),
    card: db.prepare('INSERT INTO cards (userId, schemeId, token, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)'),
    payment: db.prepare('INSERT INTO payments (cardId, installmentId, status, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)'),
    request: db.prepare(
      'INSERT INTO prize_requests (userId, cardId, prizeId, schemeId, status, address, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ),
    winner: db.prepare(
      'INSERT INTO winners (schemeId, installmentId, winnerId, prizeId, cardId, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    notification: db.prepare('INSERT INTO notifications ("to", content, seen, delivered, createdAt, updatedAt) VALUES (?, ?, ?, 1, ?, ?)'),
    banner: db.prepare(
      'INSERT INTO promotional_banners (schemeId, type, thumbnailUrl, url, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?)',
    ),
  };

  // All or nothing: an error in any insert rolls back the whole seed, so no half-filled database
  // remains.
  const run = db.transaction(() => {
    insert.meta.run('seededAt', iso(nowMs));
    // The scheme loop below chooses among these three ids by date, so the numbers must match
    // there.
    insert.status.run(1, 'Starting soon');
    insert.status.run(2, 'Running');
    insert.status.run(3, 'Ended');
    insert.category.run(CATEGORY.bumper, 'Bumper prize', seededAt, seededAt);
    insert.category.run(CATEGORY.surprise, 'Surprise gift', seededAt, seededAt);
    insert.category.run(CATEGORY.consolation, 'Consolation prize', seededAt, seededAt);

    // Branches before their admins would break the reference; admins first, without a branch.
    const passwordHash = hashPasswordSync(DEMO_PASSWORD);
    for (const b of BRANCHES) {
      insert.user.run({ ...b.admin, passwordHash: null, roleId: ROLE_BRANCH_ADMIN, branchId: null, createdAt: seededAt });
    }
    const setBranch = db.prepare('UPDATE users SET branchId = ? WHERE id = ?');
    // Second half of the circle between the two tables: user 101 exists without a branch, branch 1
    // is inserted naming 101 as its admin, then 101 is given branch 1.
    for (const b of BRANCHES) {
      insert.branch.run(b.id, b.name, b.admin.id, b.location, BRANCHES[0]!.admin.id, seededAt, seededAt);
      setBranch.run(b.id, b.admin.id);
    }

    const joined = stamp(nowMs - 200 * DAY);
    insert.user.run({ ...DEMO_USERS.withBranch, passwordHash, roleId: ROLE_CUSTOMER, branchId: 1, createdAt: joined });
    insert.user.run({ ...DEMO_USERS.noBranch, passwordHash: hashPasswordSync(DEMO_PASSWORD), roleId: ROLE_CUSTOMER, branchId: null, createdAt: stamp(nowMs - 20 * DAY) });
    insert.user.run({ ...DEMO_USERS.second, passwordHash: hashPasswordSync(DEMO_PASSWORD), roleId: ROLE_CUSTOMER, branchId: 2, createdAt: joined });
    OTHER_MEMBERS.forEach((fullName, i) => {
      // Members who exist only as co-members and winners: they have no password and cannot sign in.
      const phone = `+9190000${String(10001 + i).padStart(5, '0')}`;
      // The first name gets id 201 and branch 1, the second 202 and branch 2, and so on in turn.
      insert.user.run({ id: 201 + i, fullName, phoneNumber: phone, passwordHash: null, roleId: ROLE_CUSTOMER, branchId: (i % 2) + 1, createdAt: joined });
    });

    // Draws of each scheme by scheme id, in date order. Payments and winners rely on that order
    // when they look for the latest past draw and the next one.
    const installmentsOf = new Map<number, Array<{ id: number; date: number }>>();
    // Keyed by instalment id, with the prize ids a winner row can point to.
    const drawPrizesOf = new Map<number, { bumper: number; surprise: number }>();
    // Keyed by scheme id: the three consolation prizes in the order they were inserted, which the
    // prize requests pick from by index.
    const consolationOf = new Map<number, number[]>();

    for (const s of SCHEMES) {
      const start = monthAt(s.startOffset, 1, 4, 30);
      // Day 0 is the last day of the month before. With offset -5 and 12 months this is day 0 of
      // month +7, so the scheme ends on the last day of month +6.
      const end = monthAt(s.startOffset + s.months, 0, 12, 30); // last day of the final month
      // 1 for a start still ahead, 3 for an end already past, 2 for the time between. Scheme 21
      // has offset -11 and 12 months, so the seed month is its last and it still counts as
      // running.
      const status = start > nowMs ? 1 : end < nowMs ? 3 : 2;
      const created = stamp(start - 20 * DAY);
      const image = schemeImagePath(s);
      insert.scheme.run({
        id: s.id,
        name: s.name,
        description: `${s.tagline} Pay ₹${s.fee} a month for ${s.months} months; every card takes part in the draw on the ${ordinal(s.drawDay)} of each month.`,
        image,
        startDate: stamp(start),
        endDate: stamp(end),
        duration: String(s.months),
        enrolFee: s.fee,
        drawDate: String(s.drawDay),
        status,
        rules: rulesHtml(s),
        branchId: s.branchId,
        createdBy: BRANCHES[s.branchId - 1]!.admin.id,
        createdAt: created,
      });

      const list: Array<{ id: number; date: number }> = [];
      const full = MEMBER_SCHEMES.has(s.id);
      for (let i = 0; i < s.months; i += 1) {
        const date = monthAt(s.startOffset + i, s.drawDay, 4, 30); // 10:00 in India
        // At 04:30 UTC the month is the same in UTC and in India, so the title names the month in
        // which members see the draw.
        const monthName = MONTHS[new Date(date).getUTCMonth()]!;
        const inst = insert.installment.run(s.id, `Instalment ${i + 1} - ${monthName}`, stamp(date), created, created);
        const instId = Number(inst.lastInsertRowid);
        list.push({ id: instId, date });
        const bumper = BUMPER[(s.id * 3 + i) % BUMPER.length]!;
        const surprises = full
          ? [SURPRISE[(s.id * 5 + i * 2) % SURPRISE.length]!, SURPRISE[(s.id * 5 + i * 2 + 1) % SURPRISE.length]!]
          : [SURPRISE[(s.id + i) % SURPRISE.length]!];
        const b = insert.prize.run(s.id, bumper.label, CATEGORY.bumper, `prizes/${bumper.slug}.svg`, 1, instId, created, created);
        // 0 means none yet; SQLite's automatic row ids start at 1 in an empty table. Only the
        // first surprise gift of a draw is remembered, so a second one never gets a winner here.
        let firstSurprise = 0;
        for (const k of surprises) {
          const r = insert.prize.run(s.id, k.label, CATEGORY.surprise, `prizes/${k.slug}.svg`, 3, instId, created, created);
          if (!firstSurprise) firstSurprise = Number(r.lastInsertRowid);
        }
        drawPrizesOf.set(instId, { bumper: Number(b.lastInsertRowid), surprise: firstSurprise });
      }
      installmentsOf.set(s.id, list);

      const consolation: number[] = [];
      for (let k = 0; k < 3; k += 1) {
        const kind = CONSOLATION[(s.id + k) % CONSOLATION.length]!;
        // Consolation prizes belong to the scheme and not to one draw, hence no quantity and no
        // instalment.
        const r = insert.prize.run(s.id, kind.label, CATEGORY.consolation, `prizes/${kind.slug}.svg`, null, null, created, created);
        consolation.push(Number(r.lastInsertRowid));
      }
      consolationOf.set(s.id, consolation);
    }

    // Memberships and cards. Card numbers count up per scheme: QV01-0001, QV01-0002, ...
    const cardSeq = new Map<number, number>();
    const cardsOf = new Map<number, Array<{ id: number; userId: number }>>();
    // Adds one membership and the given number of cards, and returns the card ids in token order.
    // It inserts the membership on each call, so call it once per user and scheme and ask for all
    // cards at once.
    const addCards = (userId: number, schemeId: number, count: number): number[] => {
      // Joining is dated ten days before the first day of the scheme.
      const at = stamp(monthAt(SCHEMES[schemeId - 1]!.startOffset, 1, 4, 30) - 10 * DAY);
      insert.membership.run(userId, schemeId, at, at);
      const ids: number[] = [];
      for (let c = 0; c < count; c += 1) {
        const seq = (cardSeq.get(schemeId) ?? 0) + 1;
        cardSeq.set(schemeId, seq);
        const token = `QV${String(schemeId).padStart(2, '0')}-${String(seq).padStart(4, '0')}`;
        const id = Number(insert.card.run(userId, schemeId, token, at, at).lastInsertRowid);
        ids.push(id);
        const list = cardsOf.get(schemeId) ?? [];
        list.push({ id, userId });
        cardsOf.set(schemeId, list);
      }
      return ids;
    };

    const asha = DEMO_USERS.withBranch.id;
    const nisha = DEMO_USERS.second.id;
    // The demo log-ins must get their cards before the other members, since the notifications
    // below quote the tokens. Asha's second card in scheme 1 is QV01-0002 only because nobody took
    // a number there before her.
    const ashaCards = {
      s1: addCards(asha, 1, 2),
      s2: addCards(asha, 2, 3),
      s3: addCards(asha, 3, 1),
      s5: addCards(asha, 5, 2),
    };
    // Three in scheme 4: one wins, two stay free for consolation requests.
    const nishaCards = { s1: addCards(nisha, 1, 1), s4: addCards(nisha, 4, 3), s6: addCards(nisha, 6, 1) };
    // The member schemes that already have past draws. Scheme 3 is left out because it starts next
    // month.
    const drawn = [1, 2, 4, 5, 6];
    // Each member joins two different schemes with two cards in each, as steps of 2 in a list of 5
    // never meet. That gives schemes 1, 2, 4 and 5 ten such cards each and scheme 6 eight.
    OTHER_MEMBERS.forEach((_, i) => {
      addCards(201 + i, drawn[i % drawn.length]!, 2);
      addCards(201 + i, drawn[(i + 2) % drawn.length]!, 2);
    });

    // Payments of the two demo members: paid in the past, scheduled for the next draw.
    const pay = (cardIds: number[], schemeId: number, pendingCard?: number) => {
      const list = installmentsOf.get(schemeId)!;
      // Scheme 1 draws on the 5th from month -5. Seeded on the 10th, it has six past draws, and
      // the next one is in month +1. A scheme that has not begun has no past draws, so its cards
      // get just the scheduled row.
      const past = list.filter((x) => x.date < nowMs);
      const next = list.find((x) => x.date >= nowMs);
      const ended = past.length === list.length;
      for (const cardId of cardIds) {
        past.forEach((inst, i) => {
          // The later check wins: a pending card gets 3 for its latest past instalment even where
          // the scheme has ended. Otherwise past instalments get 2, and the last one of an ended
          // scheme gets 4.
          let status = 2;
          if (ended && i === past.length - 1) status = 4; // the final instalment of the scheme
          if (cardId === pendingCard && i === past.length - 1) status = 3;
          const at = stamp(inst.date - 3 * DAY);
          insert.payment.run(cardId, inst.id, status, at, at);
        });
        // An ended scheme has no next draw and gets no scheduled payment.
        if (next) insert.payment.run(cardId, next.id, 1, stamp(nowMs - DAY), stamp(nowMs - DAY));
      }
    };
    // The pending card is QV01-0002, the one named in the reminder below; for Nisha it is
    // QV04-0001.
    pay(ashaCards.s1, 1, ashaCards.s1[1]);
    pay(ashaCards.s2, 2);
    pay(ashaCards.s3, 3);
    pay(ashaCards.s5, 5);
    pay(nishaCards.s1, 1);
    pay(nishaCards.s4, 4, nishaCards.s4[0]);
    pay(nishaCards.s6, 6);

    // Winners of the last four draws of the member schemes: one bumper prize and one surprise gift each.
    const ownerOf = new Map<number, number>();
    // Winner rows need the user as well as the card. This must run after the last addCards call,
    // or later cards would have no owner here.
    for (const list of cardsOf.values()) for (const c of list) ownerOf.set(c.id, c.userId);
    // The demo log-ins win only these; every other win goes to a member who cannot sign in.
    // Keyed by scheme, draws back from the latest (0 = latest) and prize kind.
    const forced = new Map<string, number>([
      [`1:1:surprise`, ashaCards.s1[1]!],
      [`2:2:bumper`, ashaCards.s2[1]!],
      [`4:0:surprise`, nishaCards.s4[1]!],
    ]);
    const forcedCards = new Set(forced.values());
    for (const schemeId of drawn) {
      const cards = cardsOf.get(schemeId) ?? [];
      // Four draws at most. Scheme 4 begins three months back and draws on the 20th, so it has
      // only three when seeded earlier in the month.
      const recent = installmentsOf.get(schemeId)!.filter((x) => x.date < nowMs).slice(-4);
      // Cards that have won in this scheme. It lives across the draws, which keeps the rule that a
      // winning card leaves the later ones.
      const taken = new Set<number>();
      recent.forEach((inst, i) => {
        // The list runs from old to new, so the count is turned round: with four draws, i = 2
        // gives 1, the draw in which Asha's second card wins the surprise gift of scheme 1.
        const back = recent.length - 1 - i;
        const prizes = drawPrizesOf.get(inst.id)!;
        for (const kind of ['bumper', 'surprise'] as const) {
          let cardId = forced.get(`${schemeId}:${back}:${kind}`);
          if (cardId === undefined) {
            // Leaves out the demo log-ins and earlier winners. Scheme 6 has eight cards to choose
            // from and eight prizes to give, so it just suffices; with fewer cards a prize would
            // go without a winner.
            const free = cards.filter((c) => c.userId >= 201 && !taken.has(c.id) && !forcedCards.has(c.id));
            if (free.length === 0) continue;
            // A fixed pick instead of a random one, so each seeding chooses the same way. For the
            // first draw of scheme 6, the bumper prize takes index 3 of eight cards and the
            // surprise gift index 5 of the seven left.
            cardId = free[(i * 7 + (kind === 'bumper' ? 3 : 5)) % free.length]!.id;
          }
          taken.add(cardId);
          // The win is stamped two hours after the draw time.
          const at = stamp(inst.date + 2 * 3_600_000);
          insert.winner.run(schemeId, inst.id, ownerOf.get(cardId)!, kind === 'bumper' ? prizes.bumper : prizes.surprise, cardId, at, at);
        }
      });
    }

    // Prize requests: delivered and requested for Asha, one of Nisha's in a scheme they share.
    const address = '14/220 Marine Drive, Ernakulam, Kochi 682031';
    // Created 60 days ago and updated 40 days ago, the same day as the notification that reports
    // the delivery.
    insert.request.run(asha, ashaCards.s5[0], consolationOf.get(5)![0], 5, 2, address, stamp(nowMs - 60 * DAY), stamp(nowMs - 40 * DAY));
    insert.request.run(asha, ashaCards.s5[1], consolationOf.get(5)![1], 5, 1, address, stamp(nowMs - 30 * DAY), stamp(nowMs - 30 * DAY));
    insert.request.run(asha, ashaCards.s1[0], consolationOf.get(1)![2], 1, 1, address, stamp(nowMs - 5 * DAY), stamp(nowMs - 5 * DAY));
    insert.request.run(nisha, nishaCards.s1[0], consolationOf.get(1)![0], 1, 1, 'Near Vadakkunnathan Temple, Round East, Thrissur 680001', stamp(nowMs - 4 * DAY), stamp(nowMs - 4 * DAY));

    const note = (to: number, content: string, daysAgo: number, seen: boolean) => {
      const at = stamp(nowMs - daysAgo * DAY);
      // better-sqlite3 does not bind booleans, so the flag is stored as 1 or 0.
      insert.notification.run(to, content, seen ? 1 : 0, at, at);
    };
    // Scheme names, the fee and card numbers in these texts are typed by hand. Changing SCHEMES,
    // the order of the addCards calls, the forced wins or the pending cards means changing them
    // too.
    note(asha, 'Welcome to Quorvel! Your cards for Golden Harvest 12 are active.', 150, true);
    note(asha, 'Your consolation prize for Monsoon Magic 12 has been delivered. Enjoy!', 40, true);
    note(asha, 'Congratulations! Card QV01-0002 won a surprise gift in the Golden Harvest 12 draw.', 30, true);
    note(asha, 'Payment received: ₹2500 for Dream Home 24, card QV02-0001.', 12, true);
    note(asha, 'Reminder: the last instalment of Golden Harvest 12 for card QV01-0002 is still pending.', 3, false);
    note(asha, 'Festive Bonanza 6 starts next month. Your card QV03-0001 is ready for its first draw.', 1, false);
    note(nisha, 'Welcome to Quorvel! Your cards for Silver Star 10 are active.', 90, true);
    note(nisha, 'Reminder: an instalment of Silver Star 10 for card QV04-0001 is pending.', 2, false);
    note(DEMO_USERS.noBranch.id, 'Welcome to Quorvel! Ask to join a branch from the Home tab to start saving.', 20, false);

    // Banners: three pictures and one video.
    const bannerAt = stamp(nowMs - 10 * DAY);
    for (const b of BANNERS) {
      if (b.video) insert.banner.run(b.schemeId, 'video', b.path, YOUTUBE_DEMO_URL, bannerAt, bannerAt);
      else insert.banner.run(b.schemeId, 'image', b.path, b.path, bannerAt, bannerAt);
    }
  });
  // db.transaction only wraps the function; nothing is written until this call.
  run();
}

/** Every picture the demo data refers to. Pure, so a missing image store can be redrawn at any start. */
export function demoPictures(): Picture[] {
  // The hue moves by 47 degrees per scheme and wraps at 360: scheme 1 gets 47, scheme 8 gets 16.
  // As 47 and 360 share no factor, the 24 schemes all get different hues.
  const pictures: Picture[] = SCHEMES.map((s) => ({ path: schemeImagePath(s), svg: schemePicture((s.id * 47) % 360, s.id) }));
  for (const k of [...BUMPER, ...SURPRISE, ...CONSOLATION]) {
    pictures.push({ path: `prizes/${k.slug}.svg`, svg: prizePicture(k.label, k.hue, k.shape) });
  }
  // Uses the same path that the banner rows store, so the two must keep coming from one table.
  for (const b of BANNERS) pictures.push({ path: b.path, svg: bannerPicture(b.subtitle, b.hue, b.video) });
  return pictures;
}
