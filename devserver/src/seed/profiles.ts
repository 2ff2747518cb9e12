/*
 * Creates the people of the data set with their pictures, then their follows and invites. Every
 * profile row is inserted first, and the pictures for all of them are made side by side
 * afterwards. Each person's finished jobs write their addresses into one copy of the profile data,
 * which is saved once. Follows and invites are written only when all of that has succeeded, so a
 * failed picture ends the seeding before them.
 */
import { DAY_MS, SEED_CLOCK_MS, isoAt, seconds } from '../clock.ts';
import type { Context } from '../context.ts';
import { createInvite } from '../domain/invites.ts';
import { insertProfile, saveProfileData } from '../domain/profiles.ts';
import { versionedUrl, deliveryUrl } from '../media/library.ts';
import { EVERYONE, FOLLOWS, INVITES, personData, type SeedPerson } from './people.ts';
import { makePicture } from './pictures.ts';

/**
 * This person's `image` is stored as a text holding a JSON record with `uri`, as some profiles
 * of the real service are: listings must cope with both forms.
 */
export const JSON_IMAGE_PERSON = 'fan-leo';

const initials = (p: SeedPerson) => `${p.firstName[0] ?? ''}${p.lastName[0] ?? ''}`;

export async function seedPeople(ctx: Context): Promise<void> {
  const pictures: Promise<void>[] = [];
  const people = EVERYONE.map((p, i) => {
    // People earlier in the list are older accounts, ten days apart; the last one was created 410
    // days before the seed clock.
    const createdMs = SEED_CLOCK_MS - (EVERYONE.length - i) * 10 * DAY_MS - 400 * DAY_MS;
    const row = insertProfile(ctx, {
      id: p.id,
      createdMs,
      provider: i % 2 ? 'twitter' : 'google',
      data: personData(p, 1996 + (i % 8)),
    });
    return { p, row };
  });
  for (const { p, row } of people) {
    // The jobs below each set a different key of this copy (image, brand, bgImage), so they can
    // finish in any order without overwriting each other.
    const data = { ...row.data };
    const jobs: Promise<void>[] = [];
    if (p.photo) {
      jobs.push(
        makePicture(ctx, {
          publicId: `seed-avatar-${p.id}`,
          format: 'jpg',
          width: 400,
          height: 400,
          from: p.colors[0],
          to: p.colors[1],
          label: initials(p),
          shapes: 3,
          seed: p.id.length,
        }).then((m) => {
          const uri = versionedUrl(ctx.settings, m);
          data.image =
            p.id === JSON_IMAGE_PERSON
              ? JSON.stringify({ uri, width: m.width, height: m.height })
              : uri;
        }),
      );
    }
    if (p.logo) {
      // Logos are addressed by their bare public id in share cards, so they have no folder.
      jobs.push(
        makePicture(ctx, {
          publicId: `logo-${p.id}`,
          format: 'png',
          width: 300,
          height: 300,
          from: p.colors[1],
          to: p.colors[0],
          label: p.handle.slice(0, 2).toUpperCase(),
          round: true,
        }).then((m) => void (data.brand = { logo: versionedUrl(ctx.settings, m) })),
      );
    }
    // Only 'own' draws a picture. Any other value names one of the shared sports backgrounds, for
    // which just an address is built, so a matching sports-bg entry has to exist in
    // FIXED_PICTURES.
    if (p.background === 'own') {
      jobs.push(
        makePicture(ctx, {
          publicId: `seed-bg-${p.id}`,
          format: 'jpg',
          width: 1200,
          height: 1600,
          from: p.colors[0],
          to: '#111111',
          shapes: 8,
          seed: 11,
        }).then((m) => void (data.bgImage = versionedUrl(ctx.settings, m))),
      );
    } else if (p.background) {
      const middle = p.background === 'basic' ? 'v1607275537' : 'c_crop,h_1200,w_500/v1607274852';
      // 'basic' is the one value whose picture has a different name, basic-bg.
      const name = p.background === 'basic' ? 'basic-bg' : p.background;
      data.bgImage = deliveryUrl(ctx.settings, 'image', `sports-bg/${name}`, 'jpg', middle);
    }
    // Saving waits for all of this person's jobs, as an earlier save would miss addresses. With no
    // jobs it saves the data straight away.
    pictures.push(Promise.all(jobs).then(() => saveProfileData(ctx, row.id, data)));
  }
  await Promise.all(pictures);

  const insertFollow = ctx.db.prepare(
    `INSERT INTO follows (follower_id, profile_id, created, sub_status, subscribed_on, apple_subscription)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  FOLLOWS.forEach((f, i) => {
    // Follows are one day apart in list order, the last one a day before the seed clock.
    const at = SEED_CLOCK_MS - (FOLLOWS.length - i) * DAY_MS;
    // 'store' stands for an active subscription that also gets an Apple record below. Other values
    // are stored as they are, and a plain follow gets null.
    const status = f.sub === 'store' ? 'active' : (f.sub ?? null);
    const apple =
      f.sub === 'store'
        ? JSON.stringify({ productId: 'single_monthly_subscription', transactionId: `seed-${i}` })
        : null;
    insertFollow.run(f.fan, f.athlete, seconds(at), status, f.sub ? isoAt(at) : null, apple);
  });

  for (const invite of INVITES) {
    // The update below uses the code that createInvite returns.
    const code = createInvite(ctx, invite.inviter, invite.code);
    if (invite.usedBy) {
      ctx.db
        .prepare(`UPDATE invites SET used_by = ?, used_at = ? WHERE code = ?`)
        .run(invite.usedBy, seconds(SEED_CLOCK_MS - 30 * DAY_MS), code);
    }
  }
}
