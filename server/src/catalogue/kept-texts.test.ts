import assert from 'node:assert/strict';
import { test } from 'node:test';
import { KeptTexts } from './catalogue-keep.ts';

test('kept texts stay within their size, dropping the least recently asked first', () => {
  const texts = new KeptTexts(10);
  texts.set('a', 'aaaa');
  texts.set('b', 'bbbb');
  assert.equal(texts.get('a'), 'aaaa'); // now the most recent
  texts.set('c', 'cccc'); // 12 > 10: b goes, not a
  assert.deepEqual(
    ['a', 'b', 'c'].map((key) => texts.get(key)),
    ['aaaa', undefined, 'cccc'],
  );
  texts.set('a', 'AA'); // replaced, its old size given back
  texts.set('d', 'dddd'); // 2 + 4 + 4 = 10 fits
  assert.deepEqual(
    ['a', 'c', 'd'].map((key) => texts.get(key)),
    ['AA', 'cccc', 'dddd'],
  );
  texts.set('huge', 'x'.repeat(11)); // larger than the whole bound: not kept, nothing dropped
  assert.equal(texts.get('huge'), undefined);
  assert.equal(texts.get('a'), 'AA');
});
