/*
 * Runs `pageAnswersFrom` against detached documents that `pageWith` builds, with or without the
 * data block. Nothing is read until the first `take`, so the check that the block has left the
 * page must come after one.
 */
import { ANSWERS_ELEMENT_ID, pageAnswersFrom } from './pageAnswers.web';

function pageWith(text: string | null): Document {
  const doc = document.implementation.createHTMLDocument('Sahifon');
  if (text !== null) {
    const block = doc.createElement('script');
    block.id = ANSWERS_ELEMENT_ID;
    block.type = 'application/json';
    block.textContent = text;
    doc.body.append(block);
  }
  return doc;
}

describe("the page's answers on the web", () => {
  it('are read from the data block once, each answer given once, and the block leaves the page', () => {
    const doc = pageWith('{"/api/books?limit=50":[{"id":"b1","title":"\\u003c/script\\u003e"}]}');
    const answers = pageAnswersFrom(doc);

    expect(JSON.parse(answers.take('/api/books?limit=50')!)).toEqual([{ id: 'b1', title: '</script>' }]);
    expect(answers.take('/api/books?limit=50')).toBeNull();
    expect(doc.getElementById(ANSWERS_ELEMENT_ID)).toBeNull();
  });

  it.each([
    ['no block', null],
    ['text that is not JSON', '{"/api/books'],
    ['a list instead of answers by request', '[1, 2]'],
    ['nothing', ''],
  ])('are none with %s', (_what, text) => {
    expect(pageAnswersFrom(pageWith(text)).take('/api/books?limit=50')).toBeNull();
  });
});
