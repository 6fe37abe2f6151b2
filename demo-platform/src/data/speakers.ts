/*
 * Invents an event's speakers with one seeded generator. Values are drawn in a fixed sequence, so
 * adding or moving a draw changes those after it.
 */
import { Faker, en } from '@faker-js/faker';
import { initials, mediaPath } from './content';
import { markHostile } from './hostile';

export interface DemoSpeaker {
  id_object: number;
  image_url: string;
  speaker_image: string;
  fullname: string;
  position: string;
  companyname: string;
  tags: string[];
  profile: string;
}

const TAGS = ['Keynote', 'Panelist', 'Moderator', 'Workshop Host', 'Startup Founder', 'Researcher', 'Sponsor'];

/** Seeded from the event hash: the same event always has the same speakers. */
export function makeSpeakers(eventHash: string, count: number): DemoSpeaker[] {
  // Uses the first eight hex digits; zero or an unreadable number falls back to 1.
  const f = new Faker({ locale: [en], seed: parseInt(eventHash.slice(0, 8), 16) || 1 });
  const speakers = Array.from({ length: count }, (_, i) => {
    const fullname = f.person.fullName();
    const companyname = f.company.name();
    // The number matches `id_object`, so each speaker's picture follows from the id and initials.
    const avatar = mediaPath('avatar', 1000 + i, initials(fullname));
    return {
      id_object: 1000 + i,
      image_url: avatar,
      speaker_image: avatar,
      fullname,
      position: f.person.jobTitle(),
      companyname,
      tags: f.helpers.arrayElements(TAGS, { min: 1, max: 2 }),
      profile: `<p>${f.lorem.paragraph()}</p><p>${fullname} works at ${companyname}.</p>`,
    };
  });
  // Takes the second speaker, id 1001, so `count` must be at least 2 for one to exist.
  markHostile(speakers[1]);
  return speakers;
}

export const SPEAKER_TAGS = TAGS;
