/*
 * Exercises the kit's small pure helpers: separators and edges around a list, visibility by screen
 * width, the supported locales, and the text read from a controller that may be missing. The tests
 * call the helpers directly with literal inputs; nothing is rendered and no state passes from one
 * test to the next.
 */
import { describe, expect, test } from 'vitest';
import { ListDivideExt } from './list-divide';
import { NxLocalizations, NxLocalizationsDelegate } from './localizations';
import { controllerText } from './text-controller';
import { responsiveVisibility } from './theme/screen';

describe('ListDivideExt', () => {
  test.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b', 'c'], ['a', '|', 'b', '|', 'c']],
  ])('divide(%j) gives %j', (items, expected) => {
    expect(ListDivideExt.divide(items, '|')).toEqual(expected);
  });

  test('the other operations add around the items and leave the given list alone', () => {
    const items = ['a', 'b'];
    expect(ListDivideExt.addToStart(items, 's')).toEqual(['s', 'a', 'b']);
    expect(ListDivideExt.addToEnd(items, 'e')).toEqual(['a', 'b', 'e']);
    expect(ListDivideExt.around(items, 'x')).toEqual(['x', 'a', 'b', 'x']);
    expect(ListDivideExt.enumerate(items)).toEqual([[0, 'a'], [1, 'b']]);
    expect(items).toEqual(['a', 'b']);
  });
});

describe('responsiveVisibility', () => {
  test('with defaults it is true at every width', () => {
    // The widths sit on 479, 767 and 991 and 0.1 below each, so a default that hid either side of
    // a bound would show.
    for (const w of [0, 478.9, 479, 766.9, 767, 990.9, 991, 4000]) expect(responsiveVisibility(w)).toBe(true);
  });

  // 766.9 is hidden and 767 is shown: the bound itself already belongs to the wider range.
  test.each([
    [478.9, false],
    [766.9, false],
    [767, true],
    [1200, true],
  ])('without phone and tablet, width %s gives %s', (w, visible) => {
    expect(responsiveVisibility(w, { phone: false, tablet: false })).toBe(visible);
  });
});

describe('localisation', () => {
  // Only one trailing underscore is forgiven: "pt_" is read as "pt", while "pt_BR" is compared
  // whole and fails.
  test.each([
    ['pt', true],
    ['pt_', true],
    ['pt_BR', false],
    ['en', false],
  ])('locale %s supported: %s', (locale, supported) => {
    expect(new NxLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  test('the one language is pt and loading holds the locale', () => {
    expect(NxLocalizations.languages()).toEqual(['pt']);
    expect(new NxLocalizationsDelegate().load('pt').languageCode).toBe('pt');
  });
});

test('the text of a missing controller is empty', () => {
  expect([controllerText(undefined), controllerText(null), controllerText({ text: 'abc' })]).toEqual(['', '', 'abc']);
});
