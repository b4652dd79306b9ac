/*
 * Exercises the room list reader from a decoded answer to the sorted rooms. The `beds` helper
 * chains `floorsFromAnswer` and `roomsOfFloors`, so the expectations see rooms that already carry
 * their floor's label and stand in sorted order. The cases keep apart answers that merely hold no
 * floors and lists with a malformed part, which throw.
 */
import { JsonShapeError } from '@/core/utils/json_readers';
import { incidentJson, roomJson } from '@/feature/roomcare/testing/roomcare_test_kit';
import { formatIncidentTime } from './incident_time';
import { floorsFromAnswer, roomsOfFloors, type RoomBed } from './room_models';

const floor = (piso: unknown, camas: unknown) => ({ piso, camas });
const beds = (answer: unknown): RoomBed[] => roomsOfFloors(floorsFromAnswer(answer));
/**
 * Floor 2 is listed first on purpose: 'PB' is not an integer and counts as 0, so the sort has to
 * move it ahead of 2.
 */
const FLOORS = [floor('2', [roomJson('201')]), floor('PB', [roomJson('001')])];

describe('the room list reader', () => {
  it.each<[string, unknown]>([
    ['a bare list', FLOORS],
    ['a list under "data"', { data: FLOORS }],
  ])('reads %s', (_what, answer) => {
    expect(beds(answer).map((bed) => `${bed.piso}|${bed.roomId}`)).toEqual(['PB|001', '2|201']);
  });

  it.each<[string, unknown]>([
    ['an object under "data"', { data: {} }],
    ['an object without "data"', { rooms: FLOORS }],
    ['a text', 'sin datos'],
    ['a number', 42],
    ['null', null],
  ])('gives no rooms for %s', (_what, answer) => {
    expect(beds(answer)).toEqual([]);
  });

  // A wrong shape inside a list is not skipped: one bad element leaves no rooms at all, unlike the
  // photo list, which drops what it cannot read.
  it.each<[string, unknown]>([
    ['a floor that is not an object', ['PB']],
    ['a room that is not an object', [floor('1', [roomJson('101'), 7])]],
    ['"camas" that is not a list', [floor('1', { a: roomJson('101') })]],
    ['an incident that is not an object', [floor('1', [roomJson('101', ['x' as never])])]],
    ['"incidencias" that is not a list', [floor('1', [{ numero_cuarto: '1', incidencias: 3 }])]],
  ])('fails as a whole for %s', (_what, answer) => {
    expect(() => beds(answer)).toThrow(JsonShapeError);
  });

  it('reads the fields of a room and its floor', () => {
    // The names follow the sorted order, not the input. Two floors have an empty label and count
    // as 0, so the empty room number comes before '12', and floor 3 is last.
    const [withoutFloor, blank, spaced] = beds([
      { camas: [roomJson(' 12 ', [], { descripcion: '  ' })] },
      floor(3, [roomJson(305, [], { descripcion: '  Suite  doble ' })]),
      floor(null, [{ numero_cuarto: null }]),
    ]);
    expect(withoutFloor).toEqual({ roomId: '', descripcion: null, piso: '', incidencias: [] });
    expect(blank).toMatchObject({ roomId: '12', descripcion: null, piso: '' });
    expect(spaced).toMatchObject({ roomId: '305', descripcion: '  Suite  doble ', piso: '3' });
  });

  it('reads incidents newest first, an unreadable creation time as 1 January 2000, last', () => {
    const [room] = beds([
      floor('1', [
        roomJson('101', [
          incidentJson({ observation: 'old', created_at: '2024-03-05T10:20:00' }),
          incidentJson({ observation: 'word', created_at: 'ayer', estado: '  ' }),
          incidentJson({
            observation: 'new',
            created_at: '2024-03-06T08:00:00Z',
            estado: ' En curso ',
          }),
          { observation: 42, images: [{ image_path: 'storage/a.jpg' }, 'b', { image_path: '' }] },
        ]),
      ]),
    ]);
    // 'word' and '42' fall back to the same instant, so they compare as 0 and the stable sort
    // leaves them in input order.
    expect(room.incidencias.map((i) => i.observation)).toEqual(['new', 'old', 'word', '42']);
    const [newest, , word, bare] = room.incidencias;
    expect(newest).toMatchObject({ estado: 'En curso', createdAt: { isUtc: true } });
    expect(formatIncidentTime(word.createdAt)).toBe('01/01/2000 00:00');
    expect(word.estado).toBeNull();
    expect(bare).toMatchObject({ estado: null, images: [{ imagePath: 'storage/a.jpg' }] });
    expect(formatIncidentTime(bare.createdAt)).toBe('01/01/2000 00:00');
  });

  it('orders the rooms by floor number, then by room number as text', () => {
    const rooms = beds([
      floor('10', [roomJson('1001')]),
      floor('1', [roomJson('102'), roomJson('1010')]),
      floor('PB', [roomJson('B1')]),
    ]);
    // Floors compare as numbers, so 10 follows 1. Within floor 1 the text '1010' precedes '102',
    // because at the third character '1' is lower than '2'.
    expect(rooms.map((bed) => bed.roomId)).toEqual(['B1', '1010', '102', '1001']);
  });
});
