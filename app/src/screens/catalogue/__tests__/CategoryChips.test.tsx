/*
 * Checks when the chip row scrolls, and exactly how far. The test renderer measures nothing, so a
 * helper feeds the row and its chips made-up positions through layout events, and a spy on
 * scrollTo records the outcome. Some cases open the row with a chip already selected; the last one
 * changes the selection after the layout is known.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { CategoryModel } from '../../../models/CategoryModel';
import { CategoryChips } from '../CategoryChips';

/**
 * "Barchasi" takes place 0 in the row, so the number in each id is also the chip's place: c1 is
 * second.
 */
const categories = ['Tarix', 'Ilm-fan', 'Biznes', "She'riyat", 'Fantastika'].map(
  (name, i) =>
    new CategoryModel({
      id: `c${i + 1}`,
      name,
      slug: `s${i + 1}`,
      iconName: '',
      sortOrder: i,
      booksCount: 1,
    }),
);

/** Lays the row out as a phone would: 390 wide, "Barchasi" then each chip 100 wide after 20 of padding. */
async function layOut(scrolledTo = 0) {
  // The order matters: the offset and the row's width must be known before the chips report,
  // because the selected chip is tested against them as soon as its own layout arrives.
  const row = screen.getByLabelText("Bo'limlar");
  if (scrolledTo > 0) {
    await fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: scrolledTo, y: 0 } } });
  }
  await fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 44 } } });
  // Each step of 108 is a chip's 100 plus the gap of 8, so c1 starts at 128 and c5 at 560.
  for (const [i, name] of ['Barchasi', ...categories.map((c) => c.name)].entries()) {
    await fireEvent(screen.getByRole('radio', { name }), 'layout', {
      nativeEvent: { layout: { x: 20 + i * 108, y: 0, width: 100, height: 44 } },
    });
  }
}

async function renderRow(selectedId: string | null) {
  return render(
    <CategoryChips
      categories={categories}
      selectedId={selectedId}
      onSelect={() => {}}
      durationMs={0}
      height={44}
      label="Bo'limlar"
    />,
  );
}

describe('CategoryChips', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    // Replaced on the prototype, before rendering, so the row's own instance is caught. The stub
    // moves nothing, and the offset stays where the test put it.
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  });
  afterEach(() => scrollTo.mockRestore());

  // Chip n (Barchasi is 0) spans 20 + n·108 … +100 in a row that shows 390 at a time.
  it.each([
    [
      'a chip past the right edge: just enough to show it and the padding',
      'c5',
      0,
      20 + 5 * 108 + 100 + 20 - 390,
    ],
    ['a chip past the left edge: its start and the padding', 'c1', 400, 20 + 108 - 20],
    ['a chip in view: no move', 'c2', 0, null],
    ['"Barchasi" in view: no move', null, 0, null],
  ])('the row opened with %s', async (_, selectedId, scrolledTo, expected) => {
    // Nothing is measured at this point, so the scroll comes from the layout events. c5 ends at
    // 660, giving 660 + 20 - 390 = 290; c1 starts at 128, left of 400, giving 108; c2 ends at 336,
    // inside 390, and stays put.
    await renderRow(selectedId);
    await layOut(scrolledTo);
    if (expected === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenLastCalledWith({ x: expected, animated: false });
  });

  it('slides a chip chosen from outside into view after the row was laid out', async () => {
    const view = await renderRow(null);
    await layOut();
    expect(scrollTo).not.toHaveBeenCalled();
    // No layout event follows this render, so the change of selectedId must cause the scroll by
    // itself. c4 ends at 552, which gives 552 + 20 - 390 = 182.
    await view.rerender(
      <CategoryChips
        categories={categories}
        selectedId="c4"
        onSelect={() => {}}
        durationMs={0}
        height={44}
        label="Bo'limlar"
      />,
    );
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 20 + 4 * 108 + 100 + 20 - 390, animated: false });
  });
});
