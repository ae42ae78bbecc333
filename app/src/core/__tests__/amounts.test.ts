/*
 * Pins how amounts are written: threes joined by a no-break space, fractions cut toward zero, no
 * minus on -0.
 */
import { groupDigits, somText } from '../amounts';

/**
 * An ordinary space looks the same but would fail the comparison.
 */
const nbsp = '\u00a0';

describe('amounts', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, `1${nbsp}000`],
    [15000, `15${nbsp}000`],
    [120000, `120${nbsp}000`],
    [1234567, `1${nbsp}234${nbsp}567`],
    [-12000, `-12${nbsp}000`],
    [-5, '-5'],
    [2500.9, `2${nbsp}500`],
  ])('groups %p as %p', (amount, text) => {
    expect(groupDigits(amount)).toBe(text);
  });

  it("writes so'm after the grouped amount", () => {
    expect(somText(15000)).toBe(`15${nbsp}000 so'm`);
  });
});
