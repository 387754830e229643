/*
 * Runs the three list readers on hand-made replies and checks both the list they return and what
 * they log. Missing or null location fields still count as readable, while a body or element of
 * the wrong kind costs the whole list. Each case uses its own MemoryLogger, so a line count
 * belongs to that case alone.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '@/model/melk/location';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { readAttributes, readDistricts, readPlaces } from './reference-list-replies';

/**
 * The readers look only at `data`, so one fixed status serves all cases.
 */
const reply = (data: unknown) => ({ status: 200, data });

describe('reference list replies', () => {
  it('reads provinces and cities by "id" and "name", absent or null as empty', () => {
    const logger = new MemoryLogger();
    const list = readPlaces(
      reply({ data: [{ id: '1', name: 'a' }, { id: null, name: 'b' }, { name: null }, {}] }),
      logger,
    );
    expect(list).toEqual([new Location('1', 'a'), new Location('', 'b'), new Location('', ''), new Location('', '')]);
    // Absent and null fields are ordinary input here, so they must not leave a debug line.
    expect(logger.lines).toEqual([]);
  });

  it('reads districts by "mahdode" and ignores "name"', () => {
    const list = readDistricts(
      reply({
        data: [
          { id: '7', mahdode: 'm', name: 'n' },
          { id: '8', name: 'n' },
        ],
      }),
      new MemoryLogger(),
    );
    // The second element has "name" but no "mahdode", so it becomes an empty name rather than
    // falling back to "n".
    expect(list).toEqual([new Location('7', 'm'), new Location('8', '')]);
  });

  it('reads attribute texts in the server order, keeping duplicates', () => {
    const list = readAttributes(
      reply({ data: [{ matnObject: 'b' }, { matnObject: 'a' }, { matnObject: 'b' }] }),
      new MemoryLogger(),
    );
    expect(list).toEqual(['b', 'a', 'b']);
  });

  it.each([
    ['"data" not a list', 'location', { data: { id: '1' } }],
    ['no "data"', 'location', { message: 'x' }],
    ['body not an object', 'location', 'oops'],
    ['an element not an object', 'location', { data: [{ id: '1', name: 'a' }, 'x'] }],
    [
      'an id sent as a number drops the whole list',
      'location',
      {
        data: [
          { id: '1', name: 'a' },
          { id: 5, name: 'b' },
        ],
      },
    ],
    ['a district name that is not text', 'mahdode', { data: [{ id: '1', mahdode: 3 }] }],
    ['a missing matnObject', 'attr', { data: [{ matnObject: 'a' }, {}] }],
    ['a matnObject that is a number', 'attr', { data: [{ matnObject: 1 }] }],
  ])('%s gives an empty list and one debug line', (_, kind, body) => {
    const logger = new MemoryLogger();
    // `kind` picks the reader, so one table covers all three.
    const convert = {
      location: readPlaces,
      mahdode: readDistricts,
      attr: readAttributes,
    }[kind]!;
    expect(convert(reply(body), logger)).toEqual([]);
    // The first unreadable element throws out of the mapping, so the good ones before it are lost
    // too and only one line is logged.
    expect(logger.lines).toHaveLength(1);
  });
});
