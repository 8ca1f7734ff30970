/*
 * Feeds fixed byte arrays through a mocked `getRandomBytes`, so the id text can be compared
 * exactly.
 */
import { getRandomBytes } from 'expo-crypto';

import { newStrategyRequestId } from './new_strategy_request_id';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

const drawn = jest.mocked(getRandomBytes);

describe('newStrategyRequestId', () => {
  // In the third row byte 6 turns from 0x66 into 0x46 for the version, while byte 8, 0x88, already
  // carries the variant bits and stays.
  test.each([
    [new Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [new Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [Array.from({ length: 16 }, (_, i) => i * 17), '00112233-4455-4677-8899-aabbccddeeff'],
  ])('marks version 4 and the RFC 4122 variant in 16 secure bytes', (bytes, expected) => {
    drawn.mockReturnValueOnce(Uint8Array.from(bytes));
    const id = newStrategyRequestId();
    expect(id).toBe(expected);
    expect(id).toHaveLength(36);
    expect(id[14]).toBe('4');
    expect('89ab').toContain(id[19]);
    expect(drawn).toHaveBeenLastCalledWith(16);
  });
});
