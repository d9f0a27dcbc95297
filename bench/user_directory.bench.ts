// Writing the people directory into the local store: our one transaction for the whole reply
// against one awaited INSERT per user (each its own transaction), the same rows in the same
// order, on the in-memory SQLite engine; then a filtered name page over the written rows.
// Run: npx tsx bench/user_directory.bench.ts
import { memoryPlatform } from '../src/platform/memory_platform';
import { VyraStoreDB } from '../src/store/vyra_store_db';
import { VyraUsers } from '../src/users/vyra_users';
import type { VyraUsersApi } from '../src/users/vyra_users_api';
import { VyraUsersDB } from '../src/users/vyra_users_db';
import { VyraUser } from '../src/users/vyra_users_records';

const COUNT = 10_000;
const RUNS = 5;
const INSERT_USER =
  'INSERT OR REPLACE INTO users(id,isActive,created,deskPhoneNumber,displayName,emailAddress,employeeLocation,following,loaded,location,phoneNumber,isSystemUser,title) VALUES(?,?,?,?,?,?,?,?,?,?,?,?,?)';

const reply = {
  userDetails: Array.from({ length: COUNT }, (_, i) => ({ id: i + 1, displayName: `Person ${(i * 7919) % COUNT}`, emailAddress: `p${i}@acme.example`, created: 1, active: true, phoneNumber: '555 0100', title: 'Analyst', following: [1, 2] })),
};
const noApi = {} as VyraUsersApi;

async function freshDirectory(): Promise<{ users: VyraUsers; db: VyraUsersDB; store: VyraStoreDB }> {
  const store = new VyraStoreDB(memoryPlatform());
  const db = new VyraUsersDB(store);
  await db.init();
  return { users: new VyraUsers({ api: noApi, db, currentUserId: () => Promise.resolve(null), now: () => 0 }), db, store };
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const ours: number[] = [];
const peer: number[] = [];
for (let i = 0; i <= RUNS; i++) {
  const a = await freshDirectory();
  const b = await freshDirectory();
  const oursMs = await timed(() => a.users.putUsers(reply));
  const peerMs = await timed(async () => {
    for (const json of reply.userDetails) await b.store.rawInsert(INSERT_USER, VyraUser.fromJson(json, () => 0)!.toList());
  });
  // the first round warms both roads up
  if (i === 0) continue;
  ours.push(oursMs);
  peer.push(peerMs);
  if ((await a.db.countUsers()) !== COUNT || (await b.db.countUsers()) !== COUNT) throw new Error('The two roads wrote different rows.');
}
const { users } = await freshDirectory();
await users.putUsers(reply);
const pageMs = median(await Promise.all(Array.from({ length: RUNS }, () => timed(() => users.orderedUsers(5_000, 'son 9')))));
console.log(`write ${COUNT} users, one transaction (ours): ${median(ours).toFixed(1)} ms`);
console.log(`write ${COUNT} users, one INSERT each (peer):  ${median(peer).toFixed(1)} ms`);
console.log(`ratio ours/peer: ${(median(ours) / median(peer)).toFixed(2)}`);
console.log(`filtered name page at offset 5000 over ${COUNT} rows: ${pageMs.toFixed(1)} ms`);
