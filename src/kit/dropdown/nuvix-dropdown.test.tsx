/*
 * Renders the drop-down in a DOM and drives it through clicks, mouse moves, blurs and typing, then
 * compares the box text, the open items, the controller's value and what the page's callbacks
 * heard. Two helpers mount it, one per choice mode, and hand back the controller with a log of
 * callback calls. The menu renders its options only while open, so a test has to open it before it
 * can pick.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { chevronDown } from 'ionicons/icons';
import { afterEach, describe, expect, test } from 'vitest';
import { insets } from '../buttons/geometry';
import { FormFieldController, FormListFieldController } from './form-field-controller';
import { NuvixDropDown, type NuvixDropDownProps } from './nuvix-dropdown';

// The lookups below take the first match in the whole document, so a drop-down left over from an
// earlier test would be read in place of the new one.
afterEach(cleanup);

const modules = ['Força de Venda', 'Ordens de Serviço', 'CRM'];

const look: Omit<NuvixDropDownProps<string>, 'options' | 'isSearchable' | 'isMultiSelect'> = {
  hintText: 'Escolher Módulos',
  searchHintText: 'Buscar...',
  textStyle: { fontSize: 14, color: 0xff14181b },
  icon: { icon: chevronDown, size: 24 },
  height: 50,
  fillColor: 0xffffffff,
  borderColor: 0xffe0e3e7,
  borderWidth: 2,
  borderRadius: 8,
  margin: insets(12),
};

const box = () => document.querySelector('.nx-dropdown-box') as HTMLElement;
const boxText = () => document.querySelector('.nx-dropdown-text')!.textContent;
const itemTexts = () => [...document.querySelectorAll('.nx-dropdown-item')].map((item) => item.textContent);
/**
 * A click toggles the menu, so calling this while it is open closes it. A single-choice pick
 * closes the menu by itself, which is why those tests open it again before the next pick; multiple
 * choice stays open.
 */
const open = () => fireEvent.click(box());
const pick = (label: string) => fireEvent.click(screen.getByRole('option', { name: label }));

function single(value: string | null, options = modules, extra: Partial<NuvixDropDownProps<string>> = {}) {
  const controller = new FormFieldController<string>(value);
  const heard: (string | null)[] = [];
  // `extra` is spread last so that a test can override the mode flags set before it, as the search
  // and disabled tests do.
  render(<NuvixDropDown {...look} options={options} controller={controller} onChanged={(v) => heard.push(v)} isSearchable={false} isMultiSelect={false} {...extra} />);
  return { controller, heard };
}

function multiple(list: string[] | null, extra: Partial<NuvixDropDownProps<string>> = {}) {
  const controller = new FormListFieldController<string>(list);
  // The list is edited in place, so a stored reference alone would show its final state in every
  // log entry. `entries` copies the content at the moment of the call, while `list` keeps the
  // reference for identity checks.
  const heard: { list: string[] | null; entries: string[] | undefined }[] = [];
  render(
    <NuvixDropDown
      {...look}
      options={modules}
      multiSelectController={controller}
      onMultiSelectChanged={(l) => heard.push({ list: l, entries: l ? [...l] : undefined })}
      isSearchable={false}
      isMultiSelect
      {...extra}
    />,
  );
  return { controller, heard };
}

describe('single choice', () => {
  test('a pick sets the value and tells the page; picking the chosen option again tells nobody', () => {
    const { controller, heard } = single('CRM');
    expect(boxText()).toBe('CRM');
    open();
    pick('Força de Venda');
    expect(controller.value).toBe('Força de Venda');
    expect(heard).toEqual(['Força de Venda']);
    open();
    pick('Força de Venda');
    expect(heard).toEqual(['Força de Venda']);
  });

  test('leaving the open menu with an option highlighted picks nothing', () => {
    const { controller, heard } = single('CRM');
    open();
    // The mouse move highlights the option, and Downshift would select a highlighted option on
    // blur. The component's reducer has to undo that selection.
    fireEvent.mouseMove(screen.getByRole('option', { name: 'Ordens de Serviço' }));
    fireEvent.blur(box());
    expect(screen.queryByRole('option')).toBeNull();
    expect([controller.value, heard, boxText()]).toEqual(['CRM', [], 'CRM']);
  });

  test('a value that is not among the options shows the hint until an option is chosen', () => {
    const { controller } = single('Financeiro');
    expect(boxText()).toBe('Escolher Módulos');
    open();
    pick('CRM');
    expect(controller.value).toBe('CRM');
    expect(boxText()).toBe('CRM');
  });

  test('a value set by the page reaches its callback and shows at once', () => {
    const { controller, heard } = single(null);
    // The assignment comes from outside a DOM event and makes the component redraw, so `act` is
    // needed to flush that render before the box text is read.
    act(() => {
      controller.value = 'Ordens de Serviço';
    });
    expect(heard).toEqual(['Ordens de Serviço']);
    expect(boxText()).toBe('Ordens de Serviço');
  });

  test('with no options the menu has no items and the hint shows', () => {
    single('CRM', []);
    open();
    expect(itemTexts()).toEqual([]);
    expect(boxText()).toBe('Escolher Módulos');
  });
});

describe('multiple choice', () => {
  test('the first toggle on a list of none reports the new empty list, then that same list holding the option', () => {
    const { controller, heard } = multiple(null);
    open();
    pick('CRM');
    // One tap gives two calls: assigning the fresh list notifies through the setter, then the push
    // is announced separately.
    expect(heard.map((h) => h.entries)).toEqual([[], ['CRM']]);
    expect(heard[0].list).toBe(heard[1].list);
    expect(heard[1].list).toBe(controller.value);
  });

  test('entries go in tap order, the box shows them in option order, and a second tap takes one out', () => {
    const labels = ['CRM'];
    const { controller, heard } = multiple(labels);
    open();
    pick('Força de Venda');
    pick('Ordens de Serviço');
    expect(labels).toEqual(['CRM', 'Força de Venda', 'Ordens de Serviço']);
    expect(controller.value).toBe(labels);
    expect(heard.every((h) => h.list === labels)).toBe(true);
    // The text follows `modules`, not the list: the entries run CRM, Força de Venda, Ordens de
    // Serviço, yet CRM comes last here because it is the last option.
    expect(boxText()).toBe('Força de Venda, Ordens de Serviço, CRM');
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'true', 'true']);
    pick('Força de Venda');
    pick('Ordens de Serviço');
    expect(labels).toEqual(['CRM']);
    expect(itemTexts()).toEqual(modules);
  });

  test('a list whose first entry is not among the options shows the hint although others are chosen', () => {
    // Only entry 0 decides between hint and text. "Financeiro" matches no option, so the hint
    // wins, while CRM still gets its check mark from the whole list.
    multiple(['Financeiro', 'CRM']);
    expect(boxText()).toBe('Escolher Módulos');
    open();
    expect(screen.getByRole('option', { name: 'CRM' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('search and disabled', () => {
  test('a lower-case search keeps options that contain it in any case, and closing clears it', () => {
    single(null, modules, { isSearchable: true });
    open();
    const input = () => document.querySelector('.nx-dropdown-search') as HTMLInputElement;
    fireEvent.change(input(), { target: { value: 'serv' } });
    expect(itemTexts()).toEqual(['Ordens de Serviço']);
    // "r" occurs in all three labels once they are lower-cased, "CRM" included, so this also shows
    // that the option text is folded and not just the typed text.
    fireEvent.change(input(), { target: { value: 'r' } });
    expect(itemTexts()).toEqual(['Força de Venda', 'Ordens de Serviço', 'CRM']);
    fireEvent.change(input(), { target: { value: 'crm' } });
    pick('CRM');
    expect(boxText()).toBe('CRM');
    open();
    expect(input().value).toBe('');
    expect(itemTexts()).toEqual(modules);
  });

  test.each([
    { mode: 'plain', extra: {} },
    { mode: 'searchable', extra: { isSearchable: true } },
    { mode: 'multiple', extra: { isMultiSelect: true, multiSelectController: new FormListFieldController<string>(['CRM']) } },
  ])('a disabled $mode drop-down shows its value and opens no menu', ({ extra }) => {
    // In the multiple case both controllers are passed, and the text "CRM" comes from the list
    // one; the single controller is ignored in that mode.
    single('CRM', modules, { disabled: true, ...extra });
    open();
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(boxText()).toBe('CRM');
  });
});
