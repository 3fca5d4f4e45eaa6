/*
 * Checks when a value holder tells its listeners and which object it keeps. A table drives one
 * setter call per case and counts the calls heard, then a second test removes a listener between
 * two changes. The last test pins that a list holder shares its array with the caller, which the
 * drop-down relies on when it edits entries in place.
 */
import { describe, expect, test } from 'vitest';
import { ModuloSincStruct } from '../../records';
import { FormFieldController, FormListFieldController } from './form-field-controller';

/**
 * Builds a new record on each call, so the equal-record case compares two distinct objects and can
 * match only through `equals`.
 */
const crm = () => new ModuloSincStruct({ boleano: true, descricao: 'CRM' });
const sameList = ['CRM'];

describe('FormFieldController', () => {
  test.each([
    { what: 'the same text', from: 'CRM', to: 'CRM', notifies: 0 },
    { what: 'an equal record', from: crm(), to: crm(), notifies: 0 },
    { what: 'none again', from: null, to: null, notifies: 0 },
    { what: 'the same list object', from: sameList, to: sameList, notifies: 0 },
    { what: 'another text', from: 'CRM', to: 'Força de Venda', notifies: 1 },
    { what: 'a value after none', from: null, to: 'CRM', notifies: 1 },
    { what: 'none after a value', from: 'CRM', to: null, notifies: 1 },
    { what: 'another list with the same entries', from: ['CRM'], to: ['CRM'], notifies: 1 },
  ])('setting $what notifies $notifies time(s)', ({ from, to, notifies }) => {
    const controller = new FormFieldController<unknown>(from);
    let heard = 0;
    controller.addListener(() => heard++);
    controller.value = to;
    expect(heard).toBe(notifies);
    // `toBe` compares identity: after a silent set the holder must still hold the old object, not
    // its equal twin.
    expect(controller.value).toBe(notifies ? to : from);
  });

  test('a removed listener hears nothing more', () => {
    const controller = new FormFieldController<string>('a');
    let heard = 0;
    const listener = () => heard++;
    controller.addListener(listener);
    controller.value = 'b';
    controller.removeListener(listener);
    controller.value = 'c';
    expect(heard).toBe(1);
  });

  test('the list controller holds the given list itself, not a copy', () => {
    const labels = ['CRM'];
    const controller = new FormListFieldController<string>(labels);
    controller.value!.push('Força de Venda');
    expect(controller.value).toBe(labels);
    expect(labels).toEqual(['CRM', 'Força de Venda']);
  });
});
