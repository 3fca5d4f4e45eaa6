/*
 * Checks the key order, equality and whole-number rules of the small payment records.
 */
import { expect, test } from 'vitest';
import { ZarnDivFinStruct, ZarnFormPagamentoStruct, ZarnPrazoStruct } from './payment';

test('a payment form lists its description before its id in every form, and its credit mark counts', () => {
  const forma = new ZarnFormPagamentoStruct({ id: 2, ignoraLimiteCredito: 'S', descricao: 'Boleto' });
  // The constructor was given the id first, so this order can only come from the struct's
  // declaration.
  expect(Object.keys(forma.toMap())).toEqual(['descricao', 'id', 'ignora_limite_credito']);
  expect(forma.serialize()).toBe('{"descricao":"Boleto","id":"2","ignora_limite_credito":"S"}');
  expect(forma.equals(new ZarnFormPagamentoStruct({ id: 2, descricao: 'Boleto', ignoraLimiteCredito: 'N' }))).toBe(false);
});

test('a term row takes a whole real count of instalments and refuses a fraction', () => {
  expect(ZarnPrazoStruct.fromMap({ numparcelas: 3.0 }).numparcelas).toBe(3);
  // A fraction is refused, not cut to 3; the 3.0 above passes because it is the same number as 3.
  expect(() => ZarnPrazoStruct.fromMap({ numparcelas: 3.5 })).toThrow(TypeError);
});

test('a division row with only a name equals another with that name and no id', () => {
  const div = ZarnDivFinStruct.fromMap({ nome: 'Comercial' });
  // An unset int reads as 0, so 0 here means that the row had no id.
  expect(div.id).toBe(0);
  expect(div.equals(new ZarnDivFinStruct({ nome: 'Comercial' }))).toBe(true);
});
