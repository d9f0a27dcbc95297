/*
 * Checks that ownerDirectoryOf turns look-ups by id into plain names, and into null where the
 * person, the group or the name is absent. Two maps stand behind the look-ups, so no store or
 * server takes part.
 */
import { describe, expect, it } from 'vitest';
import { ownerDirectoryOf } from './vyra_owner_directory';
import { VyraGroup, VyraUser } from './vyra_users_records';

const user = (id: number, displayName: string | null) => VyraUser.fromJson({ id, displayName, emailAddress: `u${id}@acme.example`, created: 1, active: true }, () => 1);
const users = new Map([
  ['27', user(27, 'Ada Lovelace')],
  ['28', user(28, null)],
]);
const groups = new Map([['g1', VyraGroup.fromJson({ id: 'g1', name: 'Sales', memberCount: 3, default: false, active: true }, () => 1)]]);
/**
 * An id the maps lack must come back as null, not undefined, since that is how the look-ups report
 * an unknown owner.
 */
const directory = ownerDirectoryOf({ get: (id) => Promise.resolve(users.get(id ?? '') ?? null) }, { get: (id) => Promise.resolve(groups.get(id ?? '') ?? null) });

describe('owner names from the people directory', () => {
  it.each([
    ['a user by display name', () => directory.userName('27'), 'Ada Lovelace'],
    ['no name for a user without one', () => directory.userName('28'), null],
    ['no name for an unknown user', () => directory.userName('99'), null],
    ['a group by name', () => directory.groupName('g1'), 'Sales'],
    ['no name for an unknown group', () => directory.groupName('g9'), null],
  ])('give %s', async (_, ask, name) => {
    expect(await ask()).toBe(name);
  });
});
