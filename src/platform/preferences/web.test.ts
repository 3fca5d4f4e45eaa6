// @vitest-environment jsdom
import { beforeEach, expect, test } from 'vitest';
import { openWebPreferences } from './web';

// The tests share one `localStorage`, so entries left by one would show up in the next.
beforeEach(() => localStorage.clear());

test('values keep their kind across a reopening', async () => {
  const prefs = await openWebPreferences();
  await prefs.set('flag', false);
  await prefs.set('count', 1712000000000);
  // Kept as JSON text with its quotes, so it comes back as the string 'true' and not the boolean.
  await prefs.set('text', 'true');
  const again = await openWebPreferences();
  expect([again.get('flag'), again.get('count'), again.get('text'), again.get('absent')]).toEqual([false, 1712000000000, 'true', undefined]);
  await again.remove('flag');
  expect(localStorage.getItem('flag')).toBeNull();
});

test('an entry that is not a stored value reads as absent', async () => {
  localStorage.setItem('broken', '{not json');
  // This one parses, unlike 'broken', but an object is no preference kind, so `get` gives
  // undefined for it too.
  localStorage.setItem('object', '{"a":1}');
  const prefs = await openWebPreferences();
  expect([prefs.get('broken'), prefs.get('object')]).toEqual([undefined, undefined]);
});
