/*
 * Checks the completion of typed prefixes and the building of the server list.
 */
import { describe, expect, it } from 'vitest';
import { completeServer, serverList } from './server-completion';

const servers = serverList('http://localhost:3000/');

describe('completeServer', () => {
  it.each([
    ['http://l', { text: 'http://localhost:3000/', selectionStart: 8 }],
    ['HTTPS://SOLIDCOMMUNITY.N', { text: 'https://solidcommunity.net/', selectionStart: 24 }],
    ['https://solidc', null], // .net and .au
    ['https://solidweb.', null], // three entries begin so
    ['https://solidweb.m', { text: 'https://solidweb.me/', selectionStart: 18 }],
    ['https://use.id/', null], // the entry itself
    ['https://nowhere', null],
    ['', null],
  ])('%s', (typed, expected) => {
    expect(completeServer(typed, servers)).toEqual(expected);
  });
});

describe('serverList', () => {
  it('puts the default server first and lists it once', () => {
    // Twelve public servers and a new default make 13; a default already among them moves to the
    // front, leaving 12.
    expect(serverList('http://localhost:3000/')).toHaveLength(13);
    const list = serverList('https://solidcommunity.net/');
    expect(list[0]).toBe('https://solidcommunity.net/');
    expect(list).toHaveLength(12);
  });
});
