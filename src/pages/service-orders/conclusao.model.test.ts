/*
 * Tests how a service order in edit is checked, saved under one id and cleared, and how the
 * technician picker sorts. Every test starts from an empty state with two statuses, two types and
 * a scripted random source, which makes the drawn ids predictable. Most tests fill the state, run
 * the conclusion through one helper and compare the returned header with the backup lists in the
 * state. The longest one also loads a second state from the same storage, to prove that the order
 * was persisted.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage';
import {
  OsHorarioStruct,
  setRandomSource,
  ZarnCampoGenericoStruct,
  ZarnDespesaStruct,
  ZarnOsEquipamentosStruct,
  ZarnOsStatusStruct,
  ZarnOsTipoStruct,
  ZarnPessoaStruct,
  ZarnUsuarioStruct,
  ZarnVendaCabStruct,
  ZarnVendaItemStruct,
} from '../../records';
import { NxAppState, SecureStorageExtensions } from '../../state';
import { shownRows, technicianPicker } from '../shared/pickers/pickers';
import { discountAboveProducts, orderTotalTooLarge, syncStatusesAndTypes, TelaDeOrdemConclusaoModel, defaultType } from './tela-de-ordem-conclusao.model';

let storage: MemorySecureStorage;
let state: NxAppState;

// The state is first loaded from empty storage and then filled, so the load cannot touch the lists
// set here. Status 1 and type 5 stand first in their lists and are what an order opens with when
// nothing else is chosen.
beforeEach(async () => {
  storage = new MemorySecureStorage();
  state = new NxAppState();
  await state.initializePersistedState(storage);
  state.zarnOsStatus = [new ZarnOsStatusStruct({ id: 1, descricao: 'Aberta' }), new ZarnOsStatusStruct({ id: 4, descricao: 'Concluída' })];
  state.zarnostipoDataType = [new ZarnOsTipoStruct({ id: 5, descricao: 'Instalação' }), new ZarnOsTipoStruct({ id: 7, descricao: 'Garantia' })];
  state.zarnUsuario = new ZarnUsuarioStruct({ uen: 3 });
  // Draws 0, 1, 2…: the ids are 111111111, 111111112…
  let n = 0;
  setRandomSource(() => n++);
});

// Called without a source, so that the scripted draws do not reach beyond the test that set them.
afterEach(() => setRandomSource());

/**
 * JavaScript months count from 0, so this is 3 May 2024. The hour 14 tells a 24-hour clock from a
 * 12-hour one, which would write 02.
 */
const afternoon = new Date(2024, 4, 3, 14, 5, 9);

/**
 * The sequence matters: defaults first, so that the callback can override them; then the save,
 * which reads the state; and the clearing last, as it empties what the save needs. It does not ask
 * refusal, so tests about refused orders call that themselves.
 */
function concluded(fill: (m: TelaDeOrdemConclusaoModel) => void = () => {}) {
  const m = new TelaDeOrdemConclusaoModel();
  m.fillDefaults(state);
  fill(m);
  const header = m.salvar(state, afternoon);
  m.limpar(state);
  return header;
}

describe('the conclusion of a service order', () => {
  // Setting 7 matches a listed type. Setting 9 matches none and, like a missing setting, gives the
  // first type of the list.
  test.each([
    ['7', 'Garantia'],
    ['9', 'Instalação'],
    [undefined, 'Instalação'],
  ])('with the normal type setting %s the type opens on %s', (setting, expected) => {
    state.zarnCampoGenerico = setting === undefined ? [] : [new ZarnCampoGenericoStruct({ nomeCampo: 'VEZODUV_TIPO_OS_NORMAL', conteudoCampo: setting })];
    expect(defaultType(state)?.descricao).toBe(expected);
  });

  test('without statuses or types nothing can be saved', () => {
    const m = new TelaDeOrdemConclusaoModel();
    expect(m.refusal(state)).toBeUndefined();
    // Only the statuses are emptied, which is already enough: the defaults find no status to
    // choose and the save is refused with the message about syncing.
    state.zarnOsStatus = [];
    m.fillDefaults(state);
    expect([m.statusEscolhido, m.refusal(state)]).toEqual([undefined, syncStatusesAndTypes]);
  });

  test('an id that a queued order, or the children of one, already hold is drawn again', () => {
    // Every draw is 0 until the fourth: 111111111 is taken by the first order, then by its expense alone.
    const draws = [0, 0, 0, 0, 3];
    // Once the list is used up every further draw is 9, so a search for a free id that takes more
    // draws than planned still gets a number.
    setRandomSource(() => draws.shift() ?? 9);
    state.despesaAtual = [new ZarnDespesaStruct({ id: 2, qtde: 1, vlUnit: 10, vlTotal: 10 })];
    const first = concluded();
    // Takes only the header out of the queue. Its expense keeps osId 111111111, so the second
    // order can learn that the id is taken from that child alone and moves on to 111111114.
    state.removeFromOsCabBackup(state.osCabBackup[0]);
    const second = concluded();
    expect([first.id, second.id]).toEqual([111111111, 111111114]);
    expect(state.osCabBackup.map((c) => c.id)).toEqual([111111114]);
    expect(state.zarnDespesabackup.map((d) => d.osId)).toEqual([111111111]);
  });

  // The order as a whole would be worth 50, from -150 in products and 200 in hours, and is still
  // refused: the product total is judged by itself. The second value, about -0.001, is less than
  // half a cent below zero and passes.
  test('products worth less than nothing are refused with the discount named', () => {
    const m = new TelaDeOrdemConclusaoModel();
    state.vendaCabDataType = new ZarnVendaCabStruct({ vltotped: -150 });
    state.horarioValor = 200;
    expect(m.refusal(state)).toBe(discountAboveProducts);
    state.vendaCabDataType = new ZarnVendaCabStruct({ vltotped: 0.001 - 0.002 });
    expect(m.refusal(state)).toBeUndefined();
  });

  // Comparing the whole map also catches surplus keys: cliente_id and equipamento_id must be
  // missing, while an unchosen technician is written as 0. The status goes out twice, as the text
  // '1' and as the number 1.
  test('an order saved with nothing picked: no client or equipment, technician 0, every date the saving time on the 24-hour clock', () => {
    const header = concluded();
    expect(header.toMap()).toEqual({
      id: 111111111,
      tipo_os_id: 5,
      problema: '',
      solucao: '',
      condicoes: '',
      dt_conclusao: '2024-05-03 14:05:09',
      tecnico_execucao_id: 0,
      vltotal: 0,
      dt_prometida: '2024-05-03 14:05:09',
      dt_cad_os: '2024-05-03 14:05:09',
      solicitante: '',
      tecnico_recebeu_id: 0,
      tecnico_analisou_id: 0,
      vl_total_servico: 0,
      vl_total_produto: 0,
      vl_total_despesa: 0,
      vl_total_os: 0,
      uen_id: 3,
      qtde_total_horas: '',
      status: '1',
      situacao: 'A',
      status_id: 1,
    });
    expect(state.osAssinaturaBackup).toEqual([]);
  });

  // In floating point 0.7 + 0.1 gives 0.7999999999999999, and the header must say 0.8. An hour and
  // ten minutes at 100 is 116.666…, kept as 116.67, so two entries make 233.34 and not the 233.33
  // of an unrounded sum. The expense counts with its stored total of 10, not 3 × 3.333 = 9.999.
  // Together: 0.8 + 233.34 + 10 = 244.14.
  test('two hours entries of 116,67 and lines kept in cents give totals that are the sums of those cents', () => {
    state.carrinhoDataType = [0.7, 0.1].map((vltotal, i) => new ZarnVendaItemStruct({ produtoId: i + 1, qtvenda: 1, vlunit: vltotal, vltotal }));
    state.vendaCabDataType = new ZarnVendaCabStruct({ qtitens: 2 });
    state.updateVendaCabDataTypeStruct((cab) => [0.7, 0.1].forEach((t) => cab.incrementVltotped(t)));
    for (const vlTotal of [116.67, 116.67]) state.addToHorariosBackupDataList(new OsHorarioStruct({ servicoId: 1, horaTotal: '01:10', vlTotal, vlHora: 100 }));
    state.horarioValor = 233.34;
    state.despesaAtual = [new ZarnDespesaStruct({ id: 3, vlUnit: 3.333, qtde: 3, vlTotal: 10 })];
    state.despesaValor = 10;
    const header = concluded();
    expect([header.vlTotalProduto, header.vlTotalServico, header.vlTotalDespesa, header.vltotal, header.vlTotalOs]).toEqual([0.8, 233.34, 10, 244.14, 244.14]);
    expect(state.osHorariosBackups.map((h) => h.vlTotal)).toEqual([116.67, 116.67]);
  });

  // The three parts add up to exactly 10,000,000,000,000: the last cent carries
  // 9,999,999,999,999.99 over to a fourteenth digit before the decimal point.
  test('an order total the ERP cannot hold is refused by name', () => {
    state.vendaCabDataType = new ZarnVendaCabStruct({ vltotped: 9_000_000_000_000 });
    state.horarioValor = 999_999_999_999.99;
    state.despesaValor = 0.01;
    expect(new TelaDeOrdemConclusaoModel().refusal(state)).toBe(orderTotalTooLarge);
  });

  test('the whole order goes under one id: header totals equal its lines, hours and expenses, and the order in edit empties', async () => {
    state.pessoaSelecionada = new ZarnPessoaStruct({ id: 42, nome: 'Oficina do Zé' });
    state.equipamentoSelecionado = new ZarnOsEquipamentosStruct({ id: 6, nome: 'Split' });
    state.tecnicoSelecionado = new ZarnPessoaStruct({ id: 9 });
    state.carrinhoDataType = [10, 20, 30].map((vltotal, i) => new ZarnVendaItemStruct({ produtoId: i + 1, qtvenda: 1, vlunit: vltotal, vltotal }));
    state.vendaCabDataType = new ZarnVendaCabStruct({ vltotped: 60, qtitens: 3 });
    // The last entry has no value: every entry still goes with this order.
    for (const vlTotal of [120, 0]) state.addToHorariosBackupDataList(new OsHorarioStruct({ servicoId: 1, horaTotal: '01:00', vlTotal }));
    state.osHorarioAtual = state.horariosBackupDataList[1];
    state.horarioValor = 120;
    state.despesaAtual = [new ZarnDespesaStruct({ id: 3, descricao: 'Pedágio', vlUnit: 12.5, qtde: 2, vlTotal: 25 })];
    state.despesaValor = 25;
    state.base64Assinatura = 'iVBORw0KGgo=';

    // Type and status are chosen by their description and saved by id: "Garantia" as 7,
    // "Concluída" as 4. The picked day has no time of its own, so the conclusion date is written
    // with 00:00:00 instead of the saving time. The totals are 60 + 120 + 25 = 205.
    const header = concluded((m) => {
      m.dataOrdem = new Date(2024, 4, 3);
      m.tipoEscolhido = 'Garantia';
      m.statusEscolhido = 'Concluída';
      m.problemaController.text = 'Não liga';
    });
    expect(header.toMap()).toMatchObject({ cliente_id: 42, equipamento_id: 6, tecnico_execucao_id: 9, tipo_os_id: 7, status_id: 4, status: '4' });
    expect([header.dtConclusao, header.problema]).toEqual(['2024-05-03 00:00:00', 'Não liga']);
    expect([header.vlTotalProduto, header.vlTotalServico, header.vlTotalDespesa, header.vltotal, header.vlTotalOs]).toEqual([60, 120, 25, 205, 205]);

    const again = new NxAppState();
    // Storage writes finish later than the save that starts them. Without this wait the second
    // state could load before the order has been written.
    await SecureStorageExtensions.writesSettled();
    await again.initializePersistedState(storage);
    // Each product line carries the order's id as vendaId, while its own id stays 0.
    expect(again.produtosOSBackup.map((p) => [p.vendaId, p.vltotal, p.id])).toEqual([[111111111, 10, 0], [111111111, 20, 0], [111111111, 30, 0]]);
    expect(again.produtosOSBackup.reduce((sum, p) => sum + p.vltotal, 0)).toBe(header.vlTotalProduto);
    expect(again.osHorariosBackups.map((h) => [h.osId, h.vlTotal])).toEqual([[111111111, 120], [111111111, 0]]);
    expect(again.zarnDespesabackup.map((d) => d.toMap())).toEqual([{ os_id: 111111111, despesa_id: 3, qtde: 2, vlunit: 12.5, vl_total: 25 }]);
    // The signature is tied to its order through hash_arquivo, which holds the order's id as text.
    expect(again.osAssinaturaBackup.map((a) => a.toMap())).toEqual([
      { arquivo: 'iVBORw0KGgo=', hash_arquivo: '111111111', nome_cliente: 'Oficina do Zé', arquivoString: 'iVBORw0KGgo=' },
    ]);
    expect(again.assinaturaDataList).toEqual([]);

    // The clearing covers the lists as well as the running totals, signature, client and
    // technician; anything left over would go into the next order.
    expect([state.carrinhoDataType, state.despesaAtual, state.horariosBackupDataList]).toEqual([[], [], []]);
    expect([state.horarioValor, state.despesaValor, state.base64Assinatura, state.pessoaSelecionada.id, state.tecnicoSelecionado.id]).toEqual([0, 0, null, 0, 0]);

    // The next order carries none of this one's children.
    concluded();
    // The second conclusion draws 1 and so gets id 111111112. No hours may be stored under it, and
    // the single signature is still that of the first order.
    expect(state.osHorariosBackups.filter((h) => h.osId === 111111112)).toEqual([]);
    expect(state.osAssinaturaBackup).toHaveLength(1);
  });
});

// The order is by character code, so "Carlos" comes before "ana", and a person without a name
// reads as an empty string, which sorts ahead of everything. The state's own list must keep its
// sequence: index 3 there is still Carlos, although he is shown third.
describe('the technician picker', () => {
  test('lists a sorted copy, upper case first and a nameless person first of all', () => {
    state.tecnicoDataList = ['Bruno', 'ana', undefined, 'Carlos'].map((nome, id) => new ZarnPessoaStruct({ id, nome }));
    expect(shownRows(technicianPicker, state, '', undefined).map((p) => p.nome)).toEqual(['', 'Bruno', 'Carlos', 'ana']);
    expect(state.tecnicoDataList.map((p) => p.nome)).toEqual(['Bruno', 'ana', '', 'Carlos']);
    technicianPicker.choose(state, state.tecnicoDataList[3]);
    expect(state.tecnicoSelecionado.nome).toBe('Carlos');
  });
});
