import { detailOf, runningDetail } from '@test/fixtures/device_details';
import { pumpKnown, pumpToReload, routePumpId } from './current_pump';

// Named, so a case's title shows which detail is open.
const details = {
  none: null,
  'pump 101': runningDetail(101),
  'pump 102': runningDetail(102),
  'one without a serial': detailOf({ id: 1, sn: '  ' }),
  'one without an id': detailOf({ sn: 'SN1' }),
};
type Open = keyof typeof details;

describe('whether a screen can name its pump', () => {
  test.each([
    // The open pump's id or serial, whatever the route says.
    ['byDetailId', { id: 101 }, 'none', false],
    ['byDetailId', undefined, 'pump 101', true],
    ['byDetailId', undefined, 'one without an id', false],
    ['byDetailSerial', { id: 101 }, 'none', false],
    ['byDetailSerial', undefined, 'pump 101', true],
    ['byDetailSerial', undefined, 'one without a serial', false],
    // The logs: the route's serial first, a blank one counts as none.
    ['byLogSerial', { deviceId: 'SN7' }, 'none', true],
    ['byLogSerial', { sn: 'SN7' }, 'none', true],
    ['byLogSerial', { deviceId: ' ' }, 'none', false],
    ['byLogSerial', { deviceId: '' }, 'pump 101', true],
    ['byLogSerial', undefined, 'none', false],
    // The speed setting sends to its route's serial only; an open pump does not stand in.
    ['byRouteSerial', { id: 101, sn: 'SN101' }, 'none', true],
    ['byRouteSerial', { id: 101, sn: '' }, 'pump 101', false],
    ['byRouteSerial', { id: 101 }, 'pump 101', false],
  ] as const)('%s with %p and %s open: %s', (rule, args, open: Open, known) => {
    expect(pumpKnown[rule](args, details[open])).toBe(known);
  });
});

describe('the pump a route loads again', () => {
  test.each([
    [{ id: 101 }, 101],
    [{ id: 9007199254740993n }, 9007199254740993n],
    [{ id: '101' }, null],
    [{ id: 0 }, null],
    [{ id: -2 }, null],
    [{ id: 1.5 }, null],
    [{}, null],
    [undefined, null],
    ['101', null],
  ])('the id of %p is %p', (args, id) => {
    expect(routePumpId(args)).toBe(id);
  });

  test.each([
    ['none', 101],
    ['pump 102', 101],
    ['pump 101', null],
  ] as const)('with %s open, {id: 101} loads %p', (open: Open, id) => {
    expect(pumpToReload({ id: 101 }, details[open])).toBe(id);
  });
});
