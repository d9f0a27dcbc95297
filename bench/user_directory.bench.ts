// Writing the people directory into the local store: our one transaction for the whole reply
// against one awaited INSERT per user (each its own transaction), the same rows in the same
// order, on the in-memory SQLite engine, each run into a fresh store made outside its timing;
// then a filtered name page over the written rows (ours alone: no peer).
// Run: npx tsx bench/user_directory.bench.ts
import { memoryPlatform } from '../src/platform/memory_platform';
import { VyraStoreDB } from '../src/store/vyra_store_db';
import { VyraUsers } from '../src/users/vyra_users';
import type { VyraUsersApi } from '../src/users/vyra_users_api';
import { VyraUsersDB } from '../src/users/vyra_users_db';
import { VyraUser } from '../src/users/vyra_users_records';
import { median, msSpread, ratioOf, timeAlternatelyAsync, timingNote } from './alternating_runs';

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

type Directory = Awaited<ReturnType<typeof freshDirectory>>;
const oursWrite = ({ users }: Directory) => users.putUsers(reply);
async function peerWrite({ store }: Directory): Promise<void> {
  for (const json of reply.userDetails) await store.rawInsert(INSERT_USER, VyraUser.fromJson(json, () => 0)!.toList());
}

const [a, b] = [await freshDirectory(), await freshDirectory()];
await oursWrite(a);
await peerWrite(b);
if ((await a.db.countUsers()) !== COUNT || (await b.db.countUsers()) !== COUNT) throw new Error('The two roads wrote different rows.');
const timing = await timeAlternatelyAsync(oursWrite, peerWrite, 1, RUNS, freshDirectory);
const pages: number[] = [];
for (let i = 0; i < RUNS; i++) pages.push(await timed(() => a.users.orderedUsers(5_000, 'son 9')));
console.log(`write ${COUNT} users; ${timingNote(RUNS)}`);
console.log(`  one transaction (ours):  ${msSpread(timing.ours, timing.oursRange)}`);
console.log(`  one INSERT each (peer):  ${msSpread(timing.peer, timing.peerRange)}`);
console.log(`  ratio ours / peer: ${ratioOf(timing)}`);
console.log(`filtered name page at offset 5000 over ${COUNT} rows: ${median(pages).toFixed(1)} ms (median of ${RUNS}, one after the other)`);
