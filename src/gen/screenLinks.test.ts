/*
 * Recomputes the links of each registered screen with `linksOf` and expects the stored
 * `SCREEN_LINKS` table to match, then checks that both ends of its links are registered.
 */
import { describe, expect, it } from 'vitest';
import { destinations, linksOf, readManifests } from '../scripts/pages';
import { tabs } from './app/routes';
import { PAGES } from './host/registry';
import { SCREEN_LINKS } from './screenLinks';

const destination = destinations(await readManifests(), tabs);

describe('screen links', () => {
  // Screens without links are dropped, so the table has to leave them out; an empty list for one
  // would count as a mismatch.
  const actual = Object.fromEntries(
    PAGES.map((p) => [p.path, linksOf(p.path, destination)]).filter(([, l]) => l.length),
  );

  it('lists for every screen exactly the screens its sources open', () => {
    // On a mismatch, `npm run pages` writes the table anew.
    expect(SCREEN_LINKS, JSON.stringify(actual, null, 2)).toEqual(actual);
  });

  it('names only registered screens', () => {
    const known = new Set(PAGES.map((p) => p.path));
    for (const [from, list] of Object.entries(SCREEN_LINKS)) {
      expect(known.has(from), from).toBe(true);
      for (const to of list) expect(known.has(to), `${from} -> ${to}`).toBe(true);
    }
  });
});
