/*
 * Checks the kit's two buttons and the inline icon in jsdom through the DOM they render. The busy
 * tests click a button whose handler returns a promise that the test settles by hand, so the state
 * during the run and the state after it can both be inspected. The layout tests read inline styles
 * and class names, as jsdom computes no layout. For the shrinking label, the width properties are
 * replaced by a simple formula and put back afterwards.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { heart } from 'ionicons/icons';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { insets } from './geometry';
import { InlineIcon } from './inline-icon';
import { NuvixIconButton } from './nuvix-icon-button';
import { NxButtonWidget, type NxButtonOptions } from './nx-button';

afterEach(cleanup);

/** A handler the test finishes by hand. */
function pending() {
  // Both are assigned when the handler is called, as a promise runs its executor at once. Calling
  // `finish` or `fail` before the first tap would therefore throw, and after a second tap they
  // settle the newer promise.
  let finish!: () => void;
  let fail!: (e: Error) => void;
  const handler = vi.fn(() => new Promise<void>((resolve, reject) => ((finish = resolve), (fail = reject))));
  // The async `act` lets the code awaiting the handler continue and its state updates render
  // before the next assertion runs.
  return { handler, finish: () => act(async () => finish()), fail: (e: Error) => act(async () => fail(e)) };
}

/**
 * Shared base for the tests, which spread it and override single fields. Colours are written as
 * alpha, red, green, blue, so 0xff4b39ef is opaque.
 */
const options: NxButtonOptions = {
  textStyle: { fontFamily: 'Readex Pro', fontSize: 16, color: 0xffffffff },
  elevation: 3,
  height: 40,
  padding: insets(0),
  color: 0xff4b39ef,
  iconPadding: insets(0),
  borderRadius: 8,
};

const button = (c: HTMLElement) => c.querySelector('ion-button')!;
const spinner = (c: HTMLElement) => c.querySelector('ion-spinner');

describe('busy rule', () => {
  test('two quick taps run the handler once; a tap after it ended runs it again', async () => {
    const p = pending();
    const { container } = render(<NxButtonWidget text="Salvar" onPressed={p.handler} options={options} />);
    fireEvent.click(button(container));
    // The first promise is still pending here, so this tap must be dropped rather than queued: the
    // count stays at one after the handler ends too, until a new tap.
    fireEvent.click(button(container));
    expect(p.handler).toHaveBeenCalledTimes(1);
    expect(spinner(container)).not.toBeNull();
    await p.finish();
    expect(spinner(container)).toBeNull();
    fireEvent.click(button(container));
    // This second run is left pending; the cleanup after the test unmounts the button.
    expect(p.handler).toHaveBeenCalledTimes(2);
  });

  test('a failing handler clears the spinner and its failure still reaches error reporting', async () => {
    const reported = vi.fn();
    // `useBusyTap` looks up `reportError` when the failure arrives and rethrows if there is none.
    // The stub must be in place by then, or the failure would surface as an unhandled rejection.
    vi.stubGlobal('reportError', reported);
    try {
      const p = pending();
      const { container } = render(<NxButtonWidget text="Salvar" onPressed={p.handler} options={options} />);
      fireEvent.click(button(container));
      await p.fail(new Error('sem rede'));
      expect(spinner(container)).toBeNull();
      expect(reported).toHaveBeenCalledWith(new Error('sem rede'));
      // A failure has to release the busy flag as success does, otherwise this tap would be
      // dropped.
      fireEvent.click(button(container));
      expect(p.handler).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed assertion does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  test('a button that left the screen is not touched when its handler ends', async () => {
    // React reports its warnings through `console.error`, so the spy both silences them and shows
    // whether one occurred.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = pending();
    const { container, unmount } = render(<NxButtonWidget text="Salvar" onPressed={p.handler} options={options} />);
    fireEvent.click(button(container));
    // Unmounting comes before the handler ends, so `useBusyTap` finds its mounted flag false and
    // skips the state update.
    unmount();
    await p.finish();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('kit button layout', () => {
  test('while busy it keeps an invisible copy of the label for the width, and hides the icon', async () => {
    const p = pending();
    const { container } = render(<NxButtonWidget text="Entrar" icon={<i data-testid="icon" />} onPressed={p.handler} options={options} />);
    expect(container.querySelector('[data-testid=icon]')).not.toBeNull();
    fireEvent.click(button(container));
    const keeper = container.querySelector('.nx-button-width-keeper') as HTMLElement;
    expect(keeper.textContent).toBe('Entrar');
    // `visibility: hidden` still takes up room in the layout, which is how the copy holds the
    // button's width; `display: none` would not.
    expect(keeper.style.visibility).toBe('hidden');
    expect(spinner(container)!.style.width).toBe('23px');
    expect(container.querySelector('[data-testid=icon]')).toBeNull();
    // Ends the run inside `act`, so no state update is left over when the test finishes.
    await p.finish();
  });

  test('with a fixed width the spinner needs no copy of the label', async () => {
    const p = pending();
    // A width of 200 fixes the size from outside, so nothing has to hold the label's room while
    // the spinner shows.
    const { container } = render(<NxButtonWidget text="Entrar" onPressed={p.handler} options={{ ...options, width: 200 }} />);
    fireEvent.click(button(container));
    expect(container.querySelector('.nx-button-width-keeper')).toBeNull();
    expect(button(container).style.width).toBe('200px');
    await p.finish();
  });

  test('a font size of 0 with an icon is an icon-only box bordered on all sides', () => {
    const { container } = render(
      <NxButtonWidget
        text="oculto"
        icon={<i data-testid="icon" />}
        onPressed={() => {}}
        options={{ ...options, width: 50, textStyle: { fontSize: 0 }, borderSide: { color: 0xff57636c, width: 2 } }}
      />,
    );
    const box = container.querySelector('.nx-button-icon-box') as HTMLElement;
    // 0x57, 0x63 and 0x6c are 87, 99 and 108; the leading 0xff is full opacity, so the style reads
    // back as plain `rgb`.
    expect(box.style.border).toBe('2px solid rgb(87, 99, 108)');
    expect([box.style.width, box.style.height]).toEqual(['50px', '40px']);
    // The text must be absent from the DOM altogether, not merely drawn at size 0.
    expect(container.textContent).not.toContain('oculto');
    expect(container.querySelector('[data-testid=icon]')).not.toBeNull();
  });

  test('an empty label with an icon shows the icon and an empty label', () => {
    const { container } = render(<NxButtonWidget text="" icon={<i data-testid="icon" />} onPressed={() => {}} options={options} />);
    // The icon-only box depends on the font size, not on the text: an empty label at size 16 keeps
    // the ordinary layout.
    expect(container.querySelector('.nx-button-icon-box')).toBeNull();
    expect(container.querySelector('[data-testid=icon]')).not.toBeNull();
    expect(container.querySelector('.nx-button-label')!.textContent).toBe('');
  });

  test('foreground is the style colour, white without one', () => {
    // The spread replaces `textStyle` as a whole, so the white set in the shared options is gone
    // and the result comes from the fallback.
    const { container } = render(<NxButtonWidget text="a" onPressed={() => {}} options={{ ...options, textStyle: { fontSize: 14 } }} />);
    expect(button(container).style.getPropertyValue('--color')).toBe('#ffffff');
  });
});

describe('label that shrinks', () => {
  // jsdom lays nothing out: a label is as wide as 0.6 of its font size per character, in a box 100 wide.
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
      configurable: true,
      get(this: HTMLElement) {
        // Reads the inline font size at each call, so the measured width falls as the label is
        // made smaller.
        return this.textContent!.length * 0.6 * parseFloat(this.style.fontSize || '16');
      },
    });
    // `configurable` is what allows the property to be deleted again after these tests.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 100 });
  });
  afterAll(() => {
    if (width) Object.defineProperty(HTMLElement.prototype, 'scrollWidth', width);
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  // At 0.6 per character, 11 characters measure 105.6 at 16 px and 99 at 15 px, so 15 is the first
  // size within 100. The 32 characters of the last text still measure 230.4 at 12 px.
  test.each([
    ['Salvar', '16px'], // 58 wide at 16: fits as it is
    ['Sincronizar', '15px'], // 11 characters fit from 15 down
    ['Concluir o pedido de venda agora', '12px'], // never fits: stops at 12 and the ellipsis cuts it
  ])('%s ends at %s, on one line with an ellipsis', (text, size) => {
    // The measured box is 100 wide whatever is passed here, because `clientWidth` is replaced by a
    // constant.
    const { container } = render(<NxButtonWidget text={text} onPressed={() => {}} options={{ ...options, width: 110 }} />);
    const label = container.querySelector('.nx-button-label') as HTMLElement;
    expect(label.style.fontSize).toBe(size);
    expect([label.style.whiteSpace, label.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
  });
});

describe('icon button', () => {
  test('without the indicator two quick taps run once and no spinner shows', async () => {
    const p = pending();
    const { container } = render(
      <NuvixIconButton icon={{ icon: heart, size: 24, color: 0xff4b39ef }} onPressed={p.handler} borderRadius={8} buttonSize={40} borderWidth={1} />,
    );
    fireEvent.click(button(container));
    fireEvent.click(button(container));
    expect(p.handler).toHaveBeenCalledTimes(1);
    // Dropping taps does not depend on the indicator: the button is busy here although it looks
    // unchanged.
    expect(spinner(container)).toBeNull();
    expect(container.querySelector('ion-icon')).not.toBeNull();
    await p.finish();
  });

  test('with the indicator and an uncoloured icon it shows a white spinner of the icon size and ignores touch', async () => {
    const p = pending();
    const { container } = render(
      <NuvixIconButton icon={{ icon: heart, size: 30 }} onPressed={p.handler} borderRadius={8} buttonSize={40} borderWidth={1} showLoadingIndicator />,
    );
    fireEvent.click(button(container));
    const s = spinner(container)!;
    // The spinner takes its 30 px from the icon's size, and white is the fallback as the icon
    // names no colour.
    expect([s.style.width, s.style.height, s.style.getPropertyValue('--color')]).toEqual(['30px', '30px', '#ffffff']);
    // `fireEvent` dispatches straight to the element and ignores `pointer-events`, so the style
    // itself is checked instead of a second tap.
    expect(button(container).style.pointerEvents).toBe('none');
    await p.finish();
    expect(spinner(container)).toBeNull();
    expect(button(container).style.pointerEvents).toBe('');
  });

  test('the shown glyph carries no colour of its own; the button paints it', () => {
    const { container } = render(
      <NuvixIconButton icon={{ icon: heart, size: 24, color: 0xffff5963 }} onPressed={() => {}} borderRadius={8} buttonSize={40} borderWidth={1} fillColor={0xffffffff} />,
    );
    expect((container.querySelector('ion-icon') as HTMLElement).style.color).toBe('');
    // The icon's 0xffff5963 loses its opaque alpha byte and becomes `#ff5963` on the button.
    expect(button(container).style.getPropertyValue('--color')).toBe('#ff5963');
    expect(button(container).style.getPropertyValue('--background')).toBe('#ffffff');
  });
});

test('an inline icon is the glyph’s own SVG, hidden from screen readers, at its size and colour', () => {
  const { container } = render(<InlineIcon icon={heart} size={24} color="rgb(1, 2, 3)" />);
  const box = container.firstElementChild as HTMLElement;
  expect(box.getAttribute('aria-hidden')).toBe('true');
  expect(box.style.fontSize).toBe('24px');
  expect(box.style.color).toBe('rgb(1, 2, 3)');
  expect(box.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
  // The icon is a string holding SVG text with single-quoted attributes. Finding the rendered
  // path's `d` in it ties the output to this glyph; with no path rendered, the search would be for
  // `undefined` and fail.
  expect(heart).toContain(`d='${box.querySelector('path')?.getAttribute('d')}'`);
});
