// The storage rules cannot run here (no Storage emulator); this reads their
// text for what the app depends on: every path it writes has a rule, and the
// pictures it writes are of a type the rules take.
import fs from 'fs';
import path from 'path';

import { CAPTURED_VIEW_CONTENT_TYPE } from '../services/storage/storage_service';
import { outfitImagePath, profileImagePath } from '../services/storage/storage_paths';

const rules = fs.readFileSync(path.join(__dirname, '..', '..', 'storage.rules'), 'utf8');

/** The object paths of the rules' match blocks under the bucket, as patterns. */
function matchedPaths(): RegExp[] {
  const blocks = [...rules.matchAll(/match (\/[^\s{]*(?:\{[^}]+\}[^\s{]*)*) \{/g)].map((m) => m[1]);
  const [bucket, ...objects] = blocks;
  expect(bucket).toBe('/b/{bucket}/o');
  return objects.map((p) => new RegExp(`^${p.slice(1).replace(/\{[a-zA-Z]+\}/g, '[^/]+')}$`));
}

/** The content types the rules take, as their one pattern (matched whole, as the rules match). */
const takenTypes = () => {
  const found = [...rules.matchAll(/contentType\.matches\('([^']+)'\)/g)].map((m) => m[1]);
  expect(found).toHaveLength(1);
  return new RegExp(`^(?:${found[0]})$`);
};

describe('storage.rules', () => {
  it.each([
    ['a rendered outfit picture', outfitImagePath('o1')],
    ['a profile picture', profileImagePath('u1', 'id', { path: '/x/me.jpg' })],
  ])('has a rule for %s (%s)', (_case, objectPath) => {
    expect(matchedPaths().filter((p) => p.test(objectPath))).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['image/jpeg', true],
    ['image/png', true],
    ['image/webp', true],
    ['image/svg+xml', false],
    ['image/png; x', false],
    ['text/html', false],
    ['application/octet-stream', false],
  ])('takes %s: %s', (type, taken) => {
    expect(takenTypes().test(type)).toBe(taken);
  });

  it('lets a later push of the same outfit replace its picture', () => {
    const block = rules.slice(rules.indexOf('match /outfits/public/'));
    const writes = /allow ([a-z, ]+): if isAdmin\(\)/.exec(block)?.[1].split(/, */);
    expect(writes).toEqual(expect.arrayContaining(['create', 'update']));
  });

  it('takes the type the outfit pictures are written with', () => {
    expect(takenTypes().test(CAPTURED_VIEW_CONTENT_TYPE)).toBe(true);
  });
});
