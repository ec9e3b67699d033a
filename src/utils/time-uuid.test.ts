/*
 * Checks that the generated ids have the version 1 layout, differ from each other and hold the
 * current time.
 */
import { timeUuid } from './time-uuid';

describe('timeUuid', () => {
  it('makes distinct time-based (version 1) UUIDs in their usual text form', () => {
    const ids = Array.from({ length: 50 }, () => timeUuid());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('carries the time it was made', () => {
    const before = Date.now();
    const id = timeUuid();
    // 100-ns intervals since 1582-10-15, from the time_hi, time_mid and time_low fields.
    const hex = id.slice(15, 18) + id.slice(9, 13) + id.slice(0, 8);
    // The 60-bit count exceeds what a number holds exactly, hence BigInt; 10,000 intervals make a
    // millisecond, and the subtraction moves the start to 1970.
    const ms = Number(BigInt(`0x${hex}`) / 10_000n - 12_219_292_800_000n);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(Date.now());
  });
});
