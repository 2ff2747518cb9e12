/**
 * Pools of text for the seeded posts and comments. Posts draw from the first three by owner and
 * permission, so none of them may be empty, and changing a pool's length changes which lines are
 * drawn.
 */
export const ATHLETE_LINES = [
  'Game day! Thanks for all the love, fans #GameDay #Varlix',
  'Early morning session done. Legs are jelly #grind #training',
  'New personal best today #PR #nevergiveup',
  'Recovery day: ice bath, stretching and a lot of food #recovery',
  'Road trip with the team, music recommendations welcome #roadtrip',
  'Practice footage from this week #skills',
];
export const SUBSCRIBER_LINES = [
  'Subscribers only: my full training plan for this week #exclusive',
  'Behind the scenes from the locker room, just for you #subscribers',
  'Q&A answers for my subscribers, thank you for the questions #exclusive',
];
export const FAN_LINES = [
  'What a game last night #fanlife',
  'Cannot wait for the weekend match #hype',
  'Got my jersey signed today #bestdayever',
  'Watching film with friends, who else is here? #fans',
];
/**
 * The busy post goes through these in turn, starting over at its seventh comment; other comments
 * pick from them.
 */
export const COMMENT_LINES = [
  'Love this!',
  'Let’s go!!',
  'So inspiring',
  'Can’t wait for the next one',
  'Legend',
  'This is the content I am here for',
];
