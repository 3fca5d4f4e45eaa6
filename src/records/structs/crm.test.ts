/*
 * Checks how CRM rows and visit locations move between their forms: a server row goes through
 * `fromMap` into a record, `toMap` gives the row to send, and `serialize` with
 * `fromSerializableMap` makes the stored round trip. Most cases end in `equals`, which shows that
 * nothing was lost on the way. The activity tests share one `row` and only copy it, so they can
 * run in any order.
 */
import { describe, expect, test } from 'vitest';
import { LatLng } from '../lat-lng';
import { ZarnCrmNegociacaoAtividadeStruct, ZarnCrmNegociacaoStruct, ZarnLocalizacaoStruct } from './crm';

describe('CRM rows', () => {
  const row = {
    id: 88,
    negociacao_id: 14,
    descricao: 'Visita técnica',
    horario_inicial: '2024-03-05 09:00:00',
    horario_final: '2024-03-05 10:00:00',
    pessoa_id: 301,
    vendedor_id: 12,
    efetivada: 'A',
    tipo_atividade_id: 2,
  };

  test('an activity from the server keeps its end time from "horario_final", stored and sent as "horaio_final"', () => {
    const atividade = ZarnCrmNegociacaoAtividadeStruct.fromMap(row);
    expect(atividade.horaioFinal).toBe('2024-03-05 10:00:00');
    expect(atividade.toMap()).toMatchObject({ horaio_final: '2024-03-05 10:00:00' });
    expect(atividade.toMap()).not.toHaveProperty('horario_final');
    const stored = JSON.parse(atividade.serialize());
    expect(stored.horaio_final).toBe('2024-03-05 10:00:00');
    // The stored text holds only `horaio_final`, so this round trip reads the end time under the
    // record's own key and not under the alias.
    expect(ZarnCrmNegociacaoAtividadeStruct.fromSerializableMap(stored).equals(atividade)).toBe(true);
  });

  test('an activity row without its device flags has both false and stores neither', () => {
    const atividade = ZarnCrmNegociacaoAtividadeStruct.fromMap(row);
    expect([atividade.selecionado, atividade.editado]).toEqual([false, false]);
    expect(Object.keys(JSON.parse(atividade.serialize()))).not.toContain('selecionado');
    // A flag takes no number in place of a boolean: 1 is refused, not read as true.
    expect(() => ZarnCrmNegociacaoAtividadeStruct.fromMap({ ...row, selecionado: 1 })).toThrow(TypeError);
  });

  test('a downloaded opportunity fills the stage number and name; its text ids must be texts', () => {
    const negociacao = ZarnCrmNegociacaoStruct.fromMap({ id: 14, cliente_id: 301, vendedor_id: 12, etapa_processo_int: 3, nome: 'Proposta' });
    // The stage has two separate fields: `etapa_processo_int` 3 fills only the number, and the
    // text id stays at its unset value.
    expect([negociacao.etapaProcessoInt, negociacao.nome, negociacao.etapaProcessoId]).toEqual([3, 'Proposta', '']);
    expect(ZarnCrmNegociacaoStruct.fromMap({ etapa_processo_id: '3' }).etapaProcessoId).toBe('3');
    expect(() => ZarnCrmNegociacaoStruct.fromMap({ etapa_processo_id: 3 })).toThrow(TypeError);
  });
});

describe('location record', () => {
  test('a departure without arrival is stored without the arrival keys and reads back the same', () => {
    const local = new ZarnLocalizacaoStruct({
      latlgnIni: new LatLng(-25.43, -49.27),
      dtIni: new Date(2024, 2, 5, 9, 0, 0, 123),
      latitudeIni: -25.43,
      longitudeIni: -49.27,
    });
    const stored = JSON.parse(local.serialize());
    // Keys come out in the order the struct declares its fields, not the order given to the
    // constructor: longitude precedes latitude here although latitude was set first.
    expect(Object.keys(stored)).toEqual(['latlgn_ini', 'dtIni', 'longitude_ini', 'latitude_ini']);
    expect(stored.latlgn_ini).toBe('-25.43,-49.27');
    const read = ZarnLocalizacaoStruct.fromSerializableMap(stored);
    expect(read.equals(local)).toBe(true);
    // Unset dates and positions read as undefined, but unset reals read as 0, so a 0 coordinate
    // alone does not prove that an arrival was recorded.
    expect([read.dtFin, read.latlngFin, read.latitudeFin, read.longitudeFin]).toEqual([undefined, undefined, 0, 0]);
  });

  test('a new location is empty in every form and equals any other new one', () => {
    const local = new ZarnLocalizacaoStruct();
    expect([local.toMap(), local.serialize()]).toEqual([{}, '{}']);
    expect(local.equals(new ZarnLocalizacaoStruct())).toBe(true);
    // The epoch is a real value for a date field, so it differs from an unset one.
    expect(local.equals(new ZarnLocalizacaoStruct({ dtIni: new Date(0) }))).toBe(false);
  });
});
