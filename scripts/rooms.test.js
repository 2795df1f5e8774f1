/* global describe, it, expect */
const fs = require('fs');
const path = require('path');
const { rooms } = require('./rooms');

// The README's table of rooms, as room -> the rooms it may import.
function readmeRooms() {
  const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  const section = readme.split('## Architecture')[1].split('\n## ')[0];
  const table = {};
  for (const line of section.split('\n')) {
    const cells = line.split('|').map((cell) => cell.trim());
    // A row's leading pipe makes cells[0] empty, so the room is in cells[1]. Header, separator and
    // prose lines don't match and are skipped.
    const room = /^`([a-z_]+)(`|\/<)/.exec(cells[1] ?? '');
    if (!room) continue;
    // Entries that aren't plain lowercase names are dropped. The order of names matters, since
    // toEqual compares arrays by position.
    table[room[1]] = cells[2]
      .split(',')
      .map((name) => name.trim())
      .filter((name) => /^[a-z_]+$/.test(name));
  }
  return table;
}

describe('the rooms', () => {
  it('are the same table in the README and in the lint configuration', () => {
    expect(readmeRooms()).toEqual(rooms);
  });
});
