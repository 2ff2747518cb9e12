/*
 * Holds the fixed cast of the seed data: athletes, fans, who follows or subscribes to whom, and
 * the invite codes. Entries refer to each other by the plain string ids of the people, so a
 * renamed id must be changed in the follows and invites too. Seeding walks these lists by position
 * to derive dates, amounts and post owners, which makes their order part of the data. personData
 * turns one entry into the profile data that is stored; pictures are not part of its result.
 */
import type { ProfileData } from '../domain/profiles.ts';

/**
 * One description serves athletes and fans alike; `athlete` decides which of the two profile
 * blocks personData writes. The optional flags count as false when left out.
 */
export interface SeedPerson {
  id: string;
  handle: string;
  firstName: string;
  lastName: string;
  athlete: boolean;
  verified?: boolean;
  logo?: boolean;
  subscribable?: boolean;
  /**
   * Without a photo no avatar is generated and the profile is stored without an image.
   */
  photo: boolean;
  /**
   * 'own' gets a picture generated from the person's colours, the other values point to a shared
   * sports picture, and leaving it out stores no background at all.
   */
  background?: 'basic' | 'football' | 'baseball' | 'own';
  intent: 'brand' | 'support' | 'connect';
  sport: string;
  team: string;
  /**
   * Stored for athletes only, as an empty string when missing; a fan's school would be dropped.
   */
  school?: string;
  city: string;
  state: string;
  country: string;
  bio: string;
  /** Two gradient colours for the generated pictures. */
  colors: [string, string];
}

/**
 * The position matters: it scales an athlete's seeded money and decides which posts the athlete
 * owns, so inserting an entry in the middle shifts the data of those after it. New entries also
 * need an id that no fan uses, since both lists end up in the same profiles.
 */
export const ATHLETES: SeedPerson[] = [
  {
    id: 'ath-maya',
    handle: 'MayaBrooks',
    firstName: 'Maya',
    lastName: 'Brooks',
    athlete: true,
    verified: true,
    logo: true,
    subscribable: true,
    photo: true,
    background: 'own',
    intent: 'brand',
    sport: 'Basketball',
    team: 'Portland Pines',
    school: 'Oregon State',
    city: 'Portland',
    state: 'Oregon',
    country: 'United States',
    bio: 'Point guard. Coffee first, then buckets.',
    colors: ['#ff7a18', '#af002d'],
  },
  {
    id: 'ath-diego',
    handle: 'DiegoRamos10',
    firstName: 'Diego',
    lastName: 'Ramos',
    athlete: true,
    verified: true,
    logo: true,
    subscribable: true,
    photo: true,
    background: 'football',
    intent: 'brand',
    sport: 'Soccer',
    team: 'Austin Lone Stars',
    city: 'Austin',
    state: 'Texas',
    country: 'United States',
    bio: 'Number 10. Left foot, big heart.',
    colors: ['#11998e', '#38ef7d'],
  },
  {
    id: 'ath-kenji',
    handle: 'KenjiSato',
    firstName: 'Kenji',
    lastName: 'Sato',
    athlete: true,
    subscribable: true,
    photo: true,
    background: 'baseball',
    intent: 'brand',
    sport: 'Baseball',
    team: 'Seattle Sound',
    school: 'UW',
    city: 'Seattle',
    state: 'Washington',
    country: 'United States',
    bio: 'Pitcher. Slider enthusiast.',
    colors: ['#2193b0', '#6dd5ed'],
  },
  {
    id: 'ath-amara',
    handle: 'AmaraRuns',
    firstName: 'Amara',
    lastName: 'Okafor',
    athlete: true,
    verified: true,
    logo: true,
    photo: true,
    intent: 'brand',
    sport: 'Track & Field',
    team: 'Lagos Sprint Club',
    city: 'Toronto',
    state: 'Ontario',
    country: 'Canada',
    bio: '100 m and 200 m. Chasing 10.8.',
    colors: ['#8e2de2', '#4a00e0'],
  },
  {
    id: 'ath-lucas',
    handle: 'LucasMoreau',
    firstName: 'Lucas',
    lastName: 'Moreau',
    athlete: true,
    photo: false,
    intent: 'brand',
    sport: 'Football',
    team: 'Denver Peaks',
    school: 'CU Boulder',
    city: 'Denver',
    state: 'Colorado',
    country: 'United States',
    bio: 'Linebacker. Film room regular.',
    colors: ['#f12711', '#f5af19'],
  },
  {
    id: 'ath-sofia',
    handle: 'SofiaLind',
    firstName: 'Sofia',
    lastName: 'Lind',
    athlete: true,
    logo: true,
    subscribable: true,
    photo: true,
    intent: 'brand',
    sport: 'Volleyball',
    team: 'Malmo Waves',
    city: 'Malmo',
    state: 'Skane',
    country: 'Sweden',
    bio: 'Outside hitter. Beach season all year.',
    colors: ['#fc466b', '#3f5efb'],
  },
];

/**
 * Fills in what the fans share, the home town and a bio built from sport and team: 'Soccer' and
 * 'Austin Lone Stars' give "Soccer fan. Austin Lone Stars forever." It sets none of the optional
 * flags, so a fan ends up unverified and cannot be subscribed to.
 */
const fan = (
  id: string,
  handle: string,
  firstName: string,
  lastName: string,
  photo: boolean,
  intent: 'support' | 'connect',
  sport: string,
  team: string,
  colors: [string, string],
): SeedPerson => ({
  id,
  handle,
  firstName,
  lastName,
  athlete: false,
  photo,
  intent,
  sport,
  team,
  city: 'Springfield',
  state: 'Illinois',
  country: 'United States',
  bio: `${sport} fan. ${team} forever.`,
  colors,
});

/**
 * Posts, re-shares and comments pick their owners from this list by index modulo its length, so
 * adding or moving a fan hands many of them to someone else.
 */
export const FANS: SeedPerson[] = [
  fan('fan-ella', 'ellacarter', 'Ella', 'Carter', true, 'support', 'Basketball', 'Portland Pines', [
    '#ee9ca7',
    '#ffdde1',
  ]),
  fan('fan-noah', 'noahkim', 'Noah', 'Kim', true, 'support', 'Basketball', 'Portland Pines', [
    '#4568dc',
    '#b06ab3',
  ]),
  fan('fan-priya', 'priyashah', 'Priya', 'Shah', true, 'connect', 'Soccer', 'Austin Lone Stars', [
    '#43cea2',
    '#185a9d',
  ]),
  fan('fan-sam', 'samtaylor', 'Sam', 'Taylor', false, 'support', 'Basketball', 'Portland Pines', [
    '#ffb347',
    '#ffcc33',
  ]),
  fan('fan-grace', 'graceliu', 'Grace', 'Liu', true, 'connect', 'Baseball', 'Seattle Sound', [
    '#00c6ff',
    '#0072ff',
  ]),
  fan('fan-omar', 'omarhaddad', 'Omar', 'Haddad', true, 'support', 'Volleyball', 'Malmo Waves', [
    '#f7971e',
    '#ffd200',
  ]),
  fan('fan-zoe', 'zoemartin', 'Zoe', 'Martin', false, 'connect', 'Soccer', 'Austin Lone Stars', [
    '#c471f5',
    '#fa71cd',
  ]),
  fan('fan-leo', 'leorossi', 'Leo', 'Rossi', true, 'support', 'Baseball', 'Seattle Sound', [
    '#56ab2f',
    '#a8e063',
  ]),
  fan(
    'fan-ava',
    'avanguyen',
    'Ava',
    'Nguyen',
    true,
    'connect',
    'Track & Field',
    'Lagos Sprint Club',
    ['#e65c00', '#f9d423'],
  ),
  fan('fan-ben', 'benwalker', 'Ben', 'Walker', false, 'support', 'Football', 'Denver Peaks', [
    '#1d4350',
    '#a43931',
  ]),
  fan('fan-mia', 'mialopez', 'Mia', 'Lopez', true, 'connect', 'Volleyball', 'Malmo Waves', [
    '#ff512f',
    '#dd2476',
  ]),
  fan('fan-jack', 'jackevans', 'Jack', 'Evans', false, 'support', 'Football', 'Denver Peaks', [
    '#3a7bd5',
    '#00d2ff',
  ]),
];

/**
 * Athletes come first. The index in this joined list sets a person's creation date, sign-in
 * provider and birth year, so a new athlete shifts those of the athletes listed after it and of
 * the fans.
 */
export const EVERYONE = [...ATHLETES, ...FANS];

/** Who follows whom; `sub` marks a subscription and its state. */
export interface SeedFollow {
  /**
   * The id of the one who follows, which may be an athlete as well: 'ath-diego' follows
   * 'ath-maya'.
   */
  fan: string;
  /**
   * The id of the one being followed; a fan can stand here too, as 'fan-noah' does.
   */
  athlete: string;
  /**
   * Left out for a plain follow. 'store' is no status of its own in the database: it is saved as
   * 'active' together with a store transaction record.
   */
  sub?: 'active' | 'store' | 'canceled' | 'ended';
}

/**
 * Shorthand for plain follows without a subscription, one entry per followed id.
 */
const follows = (fanId: string, athletes: string[]): SeedFollow[] =>
  athletes.map((athlete) => ({ fan: fanId, athlete }));

/**
 * Later entries get later dates, one day apart, ending a day before the seed clock. Each pair of
 * follower and followed appears once; keep it so when adding to the spread lists, because the
 * subscriptions above them already count as follows.
 */
export const FOLLOWS: SeedFollow[] = [
  { fan: 'fan-ella', athlete: 'ath-maya', sub: 'active' },
  { fan: 'fan-noah', athlete: 'ath-maya', sub: 'store' },
  { fan: 'fan-sam', athlete: 'ath-maya', sub: 'canceled' },
  { fan: 'fan-priya', athlete: 'ath-diego', sub: 'active' },
  { fan: 'fan-zoe', athlete: 'ath-diego', sub: 'active' },
  { fan: 'fan-leo', athlete: 'ath-kenji', sub: 'active' },
  { fan: 'fan-grace', athlete: 'ath-kenji', sub: 'ended' },
  { fan: 'fan-omar', athlete: 'ath-sofia', sub: 'active' },
  ...follows('fan-ella', ['ath-diego', 'ath-sofia']),
  ...follows('fan-noah', ['ath-kenji', 'ath-lucas']),
  ...follows('fan-priya', ['ath-maya', 'ath-amara']),
  ...follows('fan-sam', ['ath-lucas']),
  ...follows('fan-grace', ['ath-maya', 'ath-amara']),
  ...follows('fan-omar', ['ath-maya', 'ath-diego']),
  ...follows('fan-zoe', ['ath-maya', 'ath-sofia']),
  ...follows('fan-leo', ['ath-maya']),
  ...follows('fan-ava', ['ath-maya', 'ath-amara', 'ath-sofia']),
  ...follows('fan-ben', ['ath-maya', 'ath-lucas']),
  ...follows('fan-mia', ['ath-maya', 'ath-sofia', 'ath-diego']),
  ...follows('fan-jack', ['ath-maya', 'ath-lucas', 'ath-kenji']),
  ...follows('ath-diego', ['ath-maya']),
  ...follows('ath-sofia', ['ath-maya', 'ath-amara']),
  ...follows('ath-maya', ['ath-diego', 'ath-sofia']),
  ...follows('fan-ella', ['fan-noah']),
];

/** Invite codes (kept in lower case); "ABC123" stays unused for sign-up journeys. */
export const INVITES: { code: string; inviter: string; usedBy?: string }[] = [
  { code: 'ABC123', inviter: 'ath-maya' },
  { code: 'JOIN01', inviter: 'ath-kenji' },
  { code: 'JOIN02', inviter: 'fan-ella' },
  { code: 'JOIN03', inviter: 'ath-sofia' },
  { code: 'JOIN04', inviter: 'fan-noah' },
  { code: 'USED01', inviter: 'ath-diego', usedBy: 'fan-priya' },
];

/**
 * Writes either an `athlete` or a `fan` block, never both, and marks onboarding as complete with a
 * first login done. Avatar, logo and background are missing here because their addresses are known
 * only after the pictures exist; seedPeople adds them and saves the data again.
 */
export function personData(p: SeedPerson, birthYear: number): ProfileData {
  // The birth date is the first of May, since months count from 0 in Date.UTC, and is kept in
  // seconds: 1996 gives 830908800.
  return {
    handle: p.handle,
    firstName: p.firstName,
    lastName: p.lastName,
    isAthlete: p.athlete,
    verified: p.verified ?? false,
    canBeSubscribedTo: p.subscribable ?? false,
    bio: p.bio,
    homeTown: { city: p.city, state: p.state, country: p.country },
    ...(p.athlete
      ? { athlete: { sport: p.sport, team: p.team, school: p.school ?? '' } }
      : { fan: { sport: p.sport, team: p.team } }),
    internal: {
      onboarding: {
        userType: p.athlete ? 'Athlete' : 'Fan',
        intent: p.intent,
        complete: true,
        hasLoggedIn: true,
        birthDate: Date.UTC(birthYear, 4, 1) / 1000,
      },
    },
  };
}
