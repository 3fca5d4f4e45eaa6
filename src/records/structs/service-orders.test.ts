/*
 * Checks service-order records along the same path as the other structs: server row in, map or
 * stored text out, and back again. The cases fix which keys may stand in for others, which value
 * types are refused, and that records built on the device hold no more than what was set. A record
 * must equal its copy read back from the stored form.
 */
import { describe, expect, test } from 'vitest';
import type { AnyStructClass } from '../struct';
import { OsHorarioStruct, ZarnArquivosStruct, ZarnOsCabStruct, ZarnOsDespesaStruct, ZarnOsEquipamentosStruct, ZarnOsItemStruct } from './service-orders';

describe('service-order rows', () => {
  test('an expense line from the server keeps its unit value from "vl_unit", and is stored and sent as "vlunit"', () => {
    const row = { id: 31, os_id: 1204, despesa_id: 3, qtde: 2, vl_unit: 45.5, vl_total: 91, dtcad: '2024-03-05 10:00:00' };
    const linha = ZarnOsDespesaStruct.fromMap(row);
    expect(linha.vlunit).toBe(45.5);
    // The row's `dtcad` is gone because the expense record does not keep that key, and the unit
    // value leaves as `vlunit`.
    expect(linha.toMap()).toEqual({ id: 31, os_id: 1204, despesa_id: 3, qtde: 2, vlunit: 45.5, vl_total: 91 });
    const stored = JSON.parse(linha.serialize());
    expect(stored).toMatchObject({ vlunit: '45.5', qtde: '2.0' });
    expect(stored).not.toHaveProperty('vl_unit');
    expect(ZarnOsDespesaStruct.fromSerializableMap(stored).equals(linha)).toBe(true);
    // The spread row still has `vl_unit` 45.5, so this shows that the record's own key takes
    // precedence over the alias.
    expect(ZarnOsDespesaStruct.fromMap({ ...row, vlunit: 40 }).vlunit).toBe(40);
  });

  // The expense line uses `vl_total` as its own key, but the product line's total is not filled
  // from it, so the two kinds of row are not interchangeable.
  test('a product line does not read its total from "vl_total"', () => {
    expect(ZarnOsItemStruct.fromMap({ id: 1, vl_total: 10 }).has('vltotal')).toBe(false);
  });

  // No value is converted to fit: a fractional id, a total sent as text and a numeric client id
  // all throw, and so does the text serial "A-17".
  test.each<{ type: AnyStructClass; row: Record<string, unknown> }>([
    { type: ZarnOsCabStruct, row: { id: 5.5 } },
    { type: ZarnOsCabStruct, row: { vltotal: '10' } },
    { type: ZarnOsEquipamentosStruct, row: { cliente_id: 42 } },
    { type: ZarnOsEquipamentosStruct, row: { serial: 'A-17' } },
  ])('$type.typeName refuses the row $row', ({ type, row }) => {
    expect(() => type.fromMap(row)).toThrow(TypeError);
  });

  test('a header row reads whole totals as reals and the equipment client id as text', () => {
    const cab = ZarnOsCabStruct.fromMap({ id: 1204, vltotal: 10, status_id: 2, status: '2', situacao: 'A', qtde_total_horas: '01:30' });
    expect([cab.vltotal, cab.statusId, cab.status]).toEqual([10, 2, '2']);
    // The total 10 arrives without decimals and is stored as "10.0", because the field is a real.
    expect(JSON.parse(cab.serialize()).vltotal).toBe('10.0');
    expect(ZarnOsEquipamentosStruct.fromMap({ id: 9, cliente_id: '42' }).clienteId).toBe('42');
  });

  // Unset fields leave no key at all, so a partly filled record does not send zeros or empty texts
  // for the rest.
  test('device-made records carry only the fields set on them', () => {
    expect(Object.keys(new ZarnOsCabStruct({ id: 77123, situacao: 'A' }).toMap())).toEqual(['id', 'situacao']);
    const foto = new ZarnArquivosStruct({ hashArquivo: '77123', nomeCliente: 'OS Manutenção ', arquivoString: 'iVBORw0KGgo=' });
    expect(Object.keys(foto.toMap())).toEqual(['hash_arquivo', 'nome_cliente', 'arquivoString']);
  });

  // The sample agrees with itself: 08:00 to 10:30 without a break is 02:30, and 2.5 hours at 100
  // make 250. The point is that the texts survive unchanged, including the "00:00" break, which
  // must be stored and not taken for an unset field.
  test('a working-hours entry keeps its texts as typed through the stored form', () => {
    const horario = new OsHorarioStruct({
      osId: 77123,
      servicoId: 2,
      dtHorario: '2024-03-05 00:00:00',
      horaInicio: '08:00:00',
      horaFim: '10:30:00',
      tempoIntervalo: '00:00',
      horaTrabalhada: '02:30',
      horaTotal: '02:30',
      vlTotal: 250,
      vlHora: 100,
    });
    const stored = JSON.parse(horario.serialize());
    expect(stored.tempo_intervalo).toBe('00:00');
    expect(OsHorarioStruct.fromSerializableMap(stored).equals(horario)).toBe(true);
  });
});
