// 100-nanosecond intervals between 1582-10-15 (the Gregorian reform) and the Unix epoch
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

const hex = (value: bigint, digits: number) => value.toString(16).padStart(digits, '0');

/**
 * A time-based (version 1) UUID text: the time of `nowMs`, a random clock sequence and a
 * random node id with its multicast bit set, as a node without a hardware address must.
 */
export function uuidV1(nowMs: number = Date.now(), random: Uint8Array = crypto.getRandomValues(new Uint8Array(8))): string {
  const time = BigInt(Math.floor(nowMs)) * 10_000n + GREGORIAN_OFFSET;
  const low = time & 0xffff_ffffn;
  const mid = (time >> 32n) & 0xffffn;
  const high = ((time >> 48n) & 0x0fffn) | 0x1000n;
  const clock = ((BigInt(random[0] ?? 0) << 8n) | BigInt(random[1] ?? 0)) & 0x3fffn | 0x8000n;
  const node = [...random.slice(2, 8)].reduce((acc, byte) => (acc << 8n) | BigInt(byte), 0n) | 0x0100_0000_0000n;
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(clock, 4)}-${hex(node, 12)}`;
}
