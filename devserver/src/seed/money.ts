/*
 * Fills the earnings, audience and payouts tables for each athlete by fixed formulas, so the
 * amounts depend only on the athlete's place in the list and a month's distance from the current
 * one.
 */
import type { Context } from '../context.ts';
import { ATHLETES } from './people.ts';

const MONTHS_BEFORE = 12;
const MONTHS_AFTER = 6;
/** Money is seeded around the service clock's month (not the fixed clock), so the charts show it. */
export function seedMoney(ctx: Context): void {
  const clock = new Date(ctx.now());
  const earn = ctx.db.prepare(
    `INSERT INTO earnings (profile_id, year, month, status, cents) VALUES (?, ?, ?, ?, ?)`,
  );
  const aud = ctx.db.prepare(
    `INSERT INTO audience (profile_id, year, month, fans, subscribers, views) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const pay = ctx.db.prepare(
    `INSERT INTO payouts (profile_id, status, amount_cents, currency) VALUES (?, ?, ?, ?)`,
  );
  ATHLETES.forEach((a, n) => {
    // Later athletes get larger figures: the first has factor 1, the second 1.6, the third 2.2.
    const scale = 1 + n * 0.6;
    for (let k = -MONTHS_BEFORE; k <= MONTHS_AFTER; k++) {
      // Date.UTC carries a month outside 0 to 11 into the neighbouring year, so k = -3 in January
      // gives October of the year before.
      const d = new Date(Date.UTC(clock.getUTCFullYear(), clock.getUTCMonth() + k, 1));
      const year = d.getUTCFullYear();
      const month = d.getUTCMonth() + 1;
      // Counts from 0 for the oldest month to 18 for the last, which keeps the amounts below from
      // turning negative. The current month is step 12: 5400 + 12 * 2150 = 31200 cents for the
      // first athlete.
      const step = k + MONTHS_BEFORE;
      earn.run(a.id, year, month, 'active', Math.round((5400 + step * 2150) * scale));
      earn.run(a.id, year, month, 'trial', Math.round((1200 + (step % 5) * 450) * scale));
      aud.run(
        a.id,
        year,
        month,
        Math.round((40 + step * 9) * scale),
        Math.round((3 + step) * scale),
        Math.round((800 + step * 140) * scale * (step % 3 === 0 ? 1.4 : 1)),
      );
    }
    const currency = a.id === 'ath-sofia' ? 'eur' : a.id === 'ath-amara' ? 'cad' : 'usd';
    pay.run(a.id, 'pending', Math.round(12345 * scale), currency);
    pay.run(a.id, 'in_transit', Math.round(98050 * scale), currency);
    pay.run(a.id, 'paid', Math.round(123450 * scale), currency);
    pay.run(a.id, 'paid', 5, 'usd');
  });
}
