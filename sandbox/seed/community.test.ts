/*
 * Checks that the generated videos and circle contacts are reproducible, numerous enough for
 * paging, and refer only to users and asset files that exist.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createState } from '../db.ts';

const assets = resolve(dirname(fileURLToPath(import.meta.url)), '../assets');
/**
 * The prefix has to go first: with its leading slash the address would count as absolute and
 * `resolve` would ignore the assets folder.
 */
const onDisk = (address: string) => existsSync(resolve(assets, address.replace(/^\/sandbox-assets\//, '')));

describe('short videos and circle contacts', () => {
  const state = createState();

  it('are the same on every build and fill more than three pages of ten', () => {
    const again = createState();
    expect(again.videos).toEqual(state.videos);
    expect(again.circleContacts).toEqual(state.circleContacts);
    expect(state.videos.length).toBeGreaterThan(30);
    expect(state.circleContacts.length).toBeGreaterThan(30);
  });

  it('point at seeded authors and at pictures and clips the sandbox has', () => {
    const users = new Set(state.users.map((u) => u.id));
    // Comparing the filtered list with an empty one makes a failure print the offending entries.
    expect(state.videos.filter((v) => !users.has(v.userid))).toEqual([]);
    const files = [...state.videos.flatMap((v) => [v.logo, v.play_url]), ...state.circleContacts.map((m) => m.photo)];
    expect(files.filter((f) => !onDisk(f))).toEqual([]);
    expect(state.circleContacts.filter((m) => !/^1\d{10}$/.test(m.phone))).toEqual([]);
  });
});
