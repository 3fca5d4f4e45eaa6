/*
 * Runs single upload steps of the sync against a test ERP whose save endpoint is told to answer a
 * 5xx for one chosen record, picked by a text in its data. A test queues records on a device, runs
 * the step through `runOnce`, then compares the server's rows, what is left in the queue and the
 * notice in the run's `avisos`. The count of refusals lives in the device's `recusasEnvio` and
 * must survive a restart, so the device that one run returns has to be the one given to the next.
 * Once the faults are cleared, a last run must empty both the queue and that count.
 */
import { describe, expect, test } from 'vitest';
import {
  randomString,
  ZarnArquivosStruct,
  ZarnCheckListCabStruct,
  ZarnCheckListTarefaStruct,
  ZarnCrmNegociacaoStruct,
  ZarnLogApiRestStruct,
  ZarnOsCabStruct,
  ZarnPessoaPapelStruct,
  ZarnPessoaStruct,
  ZarnTituloStruct,
  ZarnVendaCabStruct,
  ZarnVendaItemStruct,
} from '../../records';
import { heldBackText } from '../sync/refused';
import { runSync } from '../sync/run';
import { syncSteps, type SyncStep } from '../sync/steps';
import { erpForThisFile, newDevice, reopened, rows, runFor, type Device } from '../../testing/uploads';
import { heldBackRuns } from './held-back';

/**
 * The tests share this handle, so rows are looked up by the random texts, amounts or keys of the
 * case rather than by counting a whole table.
 */
const file = erpForThisFile();

/**
 * The `!` is a type assertion and checks nothing at run time: a misspelt name yields undefined
 * here and fails later, inside the run.
 */
const named = (nome: string): SyncStep => syncSteps.find((s) => s.nome === nome)!;
const mainToken: SyncStep = { run: (r) => r.fetchToken('jwtPrincipal') };
const logToken: SyncStep = { run: (r) => r.fetchToken('resutadoCm') };
/**
 * Given to the fault as its message and expected back in the notice, which shows that the reason
 * is read from the server's reply.
 */
const motivo = 'Registro inválido no servidor';

/**
 * One row of the table below. `kind` is also the start of the run's notice, and the tests find the
 * notice by that prefix, so no kind may begin with another's name.
 */
interface Kind {
  readonly kind: string;
  /**
   * The `nome` of an entry in `syncSteps`. Two kinds may share a step, as check lists and their
   * tasks do.
   */
  readonly step: string;
  /** Queues record `i` of the case, marked by `text`; gives the name the run's message uses for it. */
  readonly add: (d: Device, text: string, i: number) => string;
  /**
   * Reads the queue of the device passed in, so after a run it needs the device which that run
   * returned.
   */
  readonly queued: (d: Device) => readonly unknown[];
  /** How many of these texts the server holds. */
  readonly onServer: (texts: string[]) => Promise<number>;
}

/**
 * The list is wrapped in an array of its own so that it fills the single `?` of `IN (?)` as a
 * whole; unwrapped, its items would count as separate parameters.
 */
const count = async (sql: string, texts: readonly (string | number)[]) => (await rows<{ n: number }>(file.e.db, sql, [texts]))[0].n;
/**
 * The last digit is `i`, so ids of one case differ whatever the random part is, as long as `i`
 * stays below 10. A random part of 123456 with `i` = 2 gives 301234562.
 */
const localId = (i: number) => 300000000 + Math.floor(Math.random() * 1e6) * 10 + i;
// Titles carry no text of their own: each is marked by its amount.
const amount = (text: string) => Number(text);

/**
 * The photo test uses `kinds[0]` for its count, so maintenance requests must stay first.
 */
const kinds: Kind[] = [
  {
    kind: 'Solicitações de manutenção',
    step: 'Envio de solicitações de manutenção',
    add: (d, problema, i) => {
      d.state.addToZarnOsManutencaoDataList(new ZarnOsCabStruct({ id: localId(i), clienteId: 1, problema, solicitante: 'Ana', dtCadOs: '2026-03-05 09:00:00', statusId: 1, uenId: 1 }));
      return `solicitante Ana, ${problema}`;
    },
    queued: (d) => d.state.zarnOsManutencaoDataList,
    onServer: (texts) => count('SELECT COUNT(*) AS n FROM zarn_os_cab WHERE problema IN (?)', texts),
  },
  {
    kind: 'Ordens de serviço',
    step: 'Envio de ordens de serviço',
    add: (d, problema, i) => {
      d.state.addToOsCabBackup(new ZarnOsCabStruct({ id: localId(i), clienteId: 1, tipoOsId: 2, problema, dtCadOs: '2026-03-05 09:00:00', statusId: 4, uenId: 1 }));
      return `cliente 1, ${problema}`;
    },
    queued: (d) => d.state.osCabBackup,
    // Service orders land in the same table as maintenance requests; the random tag in `problema`
    // keeps the two cases apart.
    onServer: (texts) => count('SELECT COUNT(*) AS n FROM zarn_os_cab WHERE problema IN (?)', texts),
  },
  {
    kind: 'Pessoas',
    step: 'Envio de pessoas novas',
    add: (d, nome) => {
      d.state.addToItensDataTypeBackup(new ZarnPessoaStruct({ novo: true, nome, pessoaHash: randomString() }));
      return nome;
    },
    queued: (d) => d.state.itensDataTypeBackup,
    onServer: (texts) => count('SELECT COUNT(*) AS n FROM zarn_pessoa WHERE nome IN (?)', texts),
  },
  {
    kind: 'Negociações do CRM',
    step: 'Envio de negociações e atividades do CRM',
    add: (d, descricao) => {
      d.state.addToNegociacaoDataType(
        new ZarnCrmNegociacaoStruct({ clienteId: 1, vendedorId: 41, origemContatoId: '1', etapaProcessoId: '1', emailNovoPedidoEnviado: 'N', dataInicio: '2026-03-05 10:00:00', descricao, negociacaoHash: randomString() }),
      );
      return `cliente 1, ${descricao}`;
    },
    queued: (d) => d.state.negociacaoDataType,
    onServer: (texts) => count('SELECT COUNT(*) AS n FROM zarn_crm_negociacao WHERE descricao IN (?)', texts),
  },
  {
    kind: 'Check lists',
    step: 'Envio de check lists',
    add: (d, descricao, i) => {
      d.state.addToCheckListCabBackup(new ZarnCheckListCabStruct({ id: localId(i), descricao, localizador: 'Loja', situacao: 'A', dtCheckList: '2026-03-05' }));
      return descricao;
    },
    queued: (d) => d.state.checkListCabBackup,
    onServer: (texts) => count('SELECT COUNT(*) AS n FROM zarn_check_list_cab WHERE descricao IN (?)', texts),
  },
  {
    kind: 'Tarefas de check list',
    step: 'Envio de check lists',
    // No id or hash is set, so the description is what tells the four tasks apart.
    add: (d, descricao) => {
      d.state.addToTarefasBackup(new ZarnCheckListTarefaStruct({ descricao }));
      return descricao;
    },
    queued: (d) => d.state.tarefasBackup,
    onServer: (texts) => count('SELECT COUNT(*) AS n FROM zarn_check_list_tarefa WHERE descricao IN (?)', texts),
  },
  {
    kind: 'Linhas do log de sincronização',
    step: 'Envio do log de sincronização',
    add: (d, model) => {
      d.state.addToZarnLogRestBackup(new ZarnLogApiRestStruct({ model, json: `${model}: 3; 05/03/2026 10:00:00 - 05/03/2026 10:00:01` }));
      return model;
    },
    queued: (d) => d.state.zarnLogRestBackup,
    onServer: (texts) => count('SELECT COUNT(*) AS n FROM zarn_log_api_rest WHERE model IN (?)', texts),
  },
  {
    kind: 'Títulos',
    step: 'Envio de títulos',
    add: (d, text) => {
      d.state.addToZarnTituloDataTypeBackup(
        new ZarnTituloStruct({ tipoTitulo: 'CR', serie: '1', ordem: '1', pessoaId: 1, vendedorId: 41, prazoId: 2, divfinId: 1, uenId: 1, formaPagamentoId: 2, vlEmissao: amount(text), dtVencimentoct: '2026-04-05', dtEmissaoct: '2026-03-05' }),
      );
      // The title's name holds a number that does not exist yet when it is queued, so the test
      // takes the name from the first notice instead.
      return '';
    },
    queued: (d) => d.state.zarnTituloDataTypeBackup,
    // The texts become numbers again, to be compared with the amount column as amounts.
    onServer: (texts) => count('SELECT COUNT(*) AS n FROM zarn_titulo WHERE vl_emissao IN (?)', texts.map(amount)),
  },
];

/** One run of the kind's step, on the device as a restart left it. */
async function runOnce(d: Device, step: string) {
  // Reopening before the run means that the queue and the refusal count come from what the device
  // stored, not from memory left by the run before.
  const device = await reopened(d);
  device.answers.push(true);
  // The log step gets its own token, new people get none, and the other steps get the main one.
  // The token step is put ahead of the upload that uses it.
  const token = step === 'Envio do log de sincronização' ? [logToken] : step === 'Envio de pessoas novas' ? [] : [mainToken];
  const outcome = await runSync(runFor(device), [...token, named(step)]);
  // Stops at once when a run ends in another way, since the queue and row checks that follow would
  // then fail for a misleading reason.
  if (outcome.kind !== 'concluida') throw new Error(`a run ended with ${outcome.kind}`);
  return { device, avisos: outcome.avisos ?? [] };
}

/**
 * Stands in for the set of waiting records. The notice shows how many there are, so the members
 * just have to be distinct: `waiting(3)` reads as three records.
 */
const waiting = (n: number) => new Set(Array.from({ length: n }, (_, i) => String(i)));

describe('a record that the server refuses with a server error, run after run', () => {
  // With `heldBackRuns` at 3, runs 1 to 3 find 0, 1 and 2 earlier refusals and hold the queue. Run
  // 4 finds 3, so the other records are sent first; run 5 follows the mending.
  test.each(kinds)('$kind: holds its queue back, named, for its first runs; then the others go first and it stays queued and named', async (k) => {
    // Distinct amounts for titles, distinct texts for the rest.
    const base = 1000 + Math.floor(Math.random() * 8000);
    const tag = randomString().slice(0, 8);
    // The first text is the refused one and must not occur in the others, or the fault would hit
    // them too. A base of 4321 gives 4321.11, 4321.33, 4321.55 and 4321.77; the last decimal is
    // not zero, so the number prints as the same text and the fault still matches it.
    const texts = Array.from({ length: 4 }, (_, i) => (k.kind === 'Títulos' ? `${base}.${String(11 + i * 22)}` : `${tag} ${i === 0 ? 'envenenado' : `n${i}`}`));
    let d = await newDevice(file.e.erp);
    // The refused record is queued first, which puts the other three behind it.
    const nomes = texts.map((t, i) => k.add(d, t, i));
    const nome = k.kind === 'Títulos' ? undefined : nomes[0];
    // 99 is far more than the saves this test makes, so the fault lasts until it is cleared.
    await file.e.control.fault({ endpoint: 'save', kind: 'status', status: 500, dados: texts[0], message: motivo, times: 99 });

    for (let vez = 1; vez <= heldBackRuns; vez++) {
      const { device, avisos } = await runOnce(d, k.step);
      d = device;
      // All four texts are counted: the three good records must not get past the refused one yet.
      expect(await k.onServer(texts)).toBe(0);
      const held = avisos.find((a) => a.startsWith(k.kind));
      // A title is named by the number it reserved on its first run.
      const titulo = /^Títulos \((título \d+, parcela 1)\)/.exec(held ?? '')?.[1];
      expect(held).toBe(heldBackText({ kind: k.kind, nome: nome ?? titulo, motivo, vezes: vez, limite: heldBackRuns, adiante: false, atras: waiting(3) }));
    }

    const { device, avisos } = await runOnce(d, k.step);
    d = device;
    // The refusal count has reached the limit, so the refused record is moved to the end of the
    // queue and the others are saved before it is tried.
    expect(await k.onServer(texts.slice(1))).toBe(3);
    expect(await k.onServer(texts.slice(0, 1))).toBe(0);
    expect(k.queued(d)).toHaveLength(1);
    const held = avisos.find((a) => a.startsWith(k.kind))!;
    // The wording is spelled out from after the name, so one check fits titles as well. The count
    // reads 4, as this run was refused too, and no waiting records are mentioned because none came
    // after it.
    expect(held).toContain(`o servidor recusou o registro em ${heldBackRuns + 1} sincronizações – ${motivo}. Os demais registros seguem à frente dele. Ele continua aguardando envio.`);

    // Mended on the server: it goes, and its count with it.
    await file.e.control.clearFaults();
    d = (await runOnce(d, k.step)).device;
    expect(await k.onServer(texts)).toBe(4);
    // An accepted save removes the record's entry from `recusasEnvio`; an entry left behind would
    // count against a record that is gone.
    expect([k.queued(d), d.state.recusasEnvio]).toEqual([[], []]);
  });

  // A sales order is found again by its own key, so the others never wait behind it: it is named from its first run.
  test.each([
    { parte: 'header', poisoned: (chave: string, _linha: string) => chave, noErp: false },
    { parte: 'line', poisoned: (_chave: string, linha: string) => linha, noErp: true },
  ])('Pedidos de venda: an order whose $parte the server refuses is named, the others go on, and it stays queued', async ({ poisoned, noErp }) => {
    let d = await newDevice(file.e.erp);
    // Gives client 1 the name that the notice is expected to show for the order.
    d.state.itensDatatype = [new ZarnPessoaStruct({ id: 1, nome: 'Mercado Bom Preço' })];
    const orders = Array.from({ length: 3 }, (_, i) => {
      const chave = randomString();
      const linha = randomString();
      // `chave` ties the header to its signature and its line. The amounts differ by `i`, so the
      // refused order, the first, is the one shown as R$ 1.234,50.
      d.state.addToVendaCabDataList(new ZarnVendaCabStruct({ idSincSw1: chave, clienteId: 1, dtvenda: '2026-03-05 10:00:00', dtentrega: '2026-03-09', vltotped: 1234.5 + i, status: 'A', situacao: 'A', tipoVenda: 'P' }));
      d.state.addToAssinaturaDataList(new ZarnArquivosStruct({ hashArquivo: chave, nomeCliente: 'Mercado Bom Preço', arquivoString: `png-${chave}` }));
      d.state.addToVendaCabItemDataList(new ZarnVendaItemStruct({ hashCab: chave, itemId: linha, produtoId: 1, seq: 1, qtvenda: 2, vlunit: 10, vltotal: 20 }));
      return { chave, linha };
    });
    const chaves = orders.map((o) => o.chave);
    // Matching on the line's own key lets the header through and refuses just the line; matching
    // on `chave` refuses the header.
    await file.e.control.fault({ endpoint: 'save', kind: 'status', status: 500, dados: poisoned(orders[0].chave, orders[0].linha), message: motivo, times: 99 });
    const headers = () => rows<{ id: number; k: string }>(file.e.db, 'SELECT id, id_sinc_sw1 AS k FROM zarn_venda_cab WHERE id_sinc_sw1 IN (?) ORDER BY id', [chaves]);

    // Two runs are enough: the others go on from the first, so there is no limit to wait for, but
    // the count must still rise from 1 to 2.
    for (let vez = 1; vez <= 2; vez++) {
      const { device, avisos } = await runOnce(d, 'Envio de pedidos de venda');
      d = device;
      const onServer = await headers();
      // With the line refused, the header is already stored, so all three orders are there; with
      // the header refused, the first is missing. Both sides are sorted because the keys are
      // random.
      expect(onServer.map((h) => h.k).sort()).toEqual((noErp ? chaves : chaves.slice(1)).sort());
      expect(d.state.vendaCabDataList.map((c) => c.idSincSw1)).toEqual([orders[0].chave]);
      const id = onServer.find((h) => h.k === orders[0].chave)?.id;
      // An order whose header got in is named by its ERP number; one without a row is named as
      // local data.
      const nome = `Mercado Bom Preço, R$ 1.234,50, 09/03/2026, ${noErp ? `nº ${id} no ERP` : 'Dado Local'}`;
      expect(avisos).toContain(heldBackText({ kind: 'Pedidos de venda', nome, motivo, vezes: vez, limite: heldBackRuns, adiante: true, atras: waiting(0) }));
    }

    await file.e.control.clearFaults();
    d = (await runOnce(d, 'Envio de pedidos de venda')).device;
    // Exactly three headers: the order whose header was stored in an earlier run must not get a
    // second one.
    expect((await headers()).map((h) => h.k).sort()).toEqual([...chaves].sort());
    expect([d.state.vendaCabDataList, d.state.vendaCabItemDataList, d.state.recusasEnvio]).toEqual([[], [], []]);
  });

  test('the first message reads as the user sees it', () => {
    // A reason that already ends in a full stop must not get another.
    expect(heldBackText({ kind: 'Solicitações de manutenção', nome: 'solicitante Ana, Vazamento', motivo: 'Erro interno do servidor.', vezes: 1, limite: 3, adiante: false, atras: waiting(5) })).toBe(
      'Solicitações de manutenção (solicitante Ana, Vazamento): o servidor recusou o registro nesta sincronização – Erro interno do servidor. 5 registros aguardam atrás dele. Se for recusado em 3 sincronizações, os demais seguem à frente dele. Ele continua aguardando envio.',
    );
    // Covers the other forms: no reason given, one waiting record in the singular, and the limit
    // just reached, where the text announces that the next run lets the others pass.
    expect(heldBackText({ kind: 'Pessoas', nome: 'Ana', vezes: 3, limite: 3, adiante: false, atras: waiting(1) })).toBe(
      'Pessoas (Ana): o servidor recusou o registro em 3 sincronizações. 1 registro aguarda atrás dele. A partir da próxima sincronização, os demais seguem à frente dele. Ele continua aguardando envio.',
    );
  });

  test('a record equal to the held one in every looked-up field goes first with the others, on the row its own save answered; the held one, once it lands, on its own', async () => {
    const tag = randomString().slice(0, 8);
    let d = await newDevice(file.e.erp);
    const nome = `Pessoa ${tag}`;
    // Equal but for a field the look-up does not hold: neither may take the other's row.
    d.state.addToItensDataTypeBackup(new ZarnPessoaStruct({ novo: true, nome, complemento: `envenenado ${tag}`, pessoaHash: randomString() }));
    d.state.addToItensDataTypeBackup(new ZarnPessoaStruct({ novo: true, nome, complemento: `igual ${tag}`, pessoaHash: randomString() }));
    d.state.addToItensDataTypeBackup(new ZarnPessoaStruct({ novo: true, nome: `Outra ${tag}`, pessoaHash: randomString() }));
    // No message is set, so the notice is expected to carry the fault's own text, `Falha
    // simulada`. The status is 503 here, which counts like any other 5xx.
    await file.e.control.fault({ endpoint: 'save', kind: 'status', status: 503, dados: `envenenado ${tag}`, times: 99 });
    const people = () => rows<{ id: number; nome: string; complemento: string | null }>(file.e.db, 'SELECT id, nome, complemento FROM zarn_pessoa WHERE nome IN (?, ?) ORDER BY id', [nome, `Outra ${tag}`]);

    let avisos: string[] = [];
    // Starting at 0 makes four runs: three that hold the queue and the one that lets the others
    // pass. The outer parentheses are needed, as a statement starting with a brace would be read
    // as a block.
    for (let vez = 0; vez <= heldBackRuns; vez++) ({ device: d, avisos } = await runOnce(d, 'Envio de pessoas novas'));

    expect((await people()).map((p) => [p.nome, p.complemento])).toEqual([
      [nome, `igual ${tag}`],
      [`Outra ${tag}`, ''],
    ]);
    // Checks which of the two equal people is left: removing the wrong one would leave the same
    // name and the same queue length.
    expect(d.state.itensDataTypeBackup.map((p) => p.complemento)).toEqual([`envenenado ${tag}`]);
    expect(avisos).toEqual([heldBackText({ kind: 'Pessoas', nome, motivo: 'Falha simulada', vezes: heldBackRuns + 1, limite: heldBackRuns, adiante: true, atras: waiting(0) })]);

    // Mended on the server: the held one gets a row of its own; the equal row already there is not taken for it.
    await file.e.control.clearFaults();
    ({ device: d, avisos } = await runOnce(d, 'Envio de pessoas novas'));
    // Rows come by id, and the equal person was saved a run earlier, so it is the first of the
    // two.
    const [igual, envenenado] = (await people()).filter((p) => p.nome === nome);
    expect([igual.complemento, envenenado.complemento]).toEqual([`igual ${tag}`, `envenenado ${tag}`]);
    expect(avisos.filter((a) => a.includes(nome))).toEqual([]);
    expect([d.state.itensDataTypeBackup, d.state.recusasEnvio]).toEqual([[], []]);
  });
  test('a photo that the server refuses holds back only its own request, named by it, its kind and the reason; it goes once mended', async () => {
    const tag = randomString().slice(0, 8);
    let d = await newDevice(file.e.erp);
    const problemas = [`${tag} envenenado`, `${tag} n1`];
    problemas.forEach((problema, i) => {
      const id = localId(i);
      d.state.addToZarnOsManutencaoDataList(new ZarnOsCabStruct({ id, clienteId: 1, problema, solicitante: 'Ana', dtCadOs: '2026-03-05 09:00:00', statusId: 1, uenId: 1 }));
      // The photo points to its request by the request's local id, written as text.
      d.state.addToZarnOsManuntencaoArquivos(new ZarnArquivosStruct({ hashArquivo: String(id), nomeCliente: 'Ana', arquivoString: `png-${tag}-${i}` }));
    });
    await file.e.control.fault({ endpoint: 'save', kind: 'status', status: 500, dados: `png-${tag}-0`, message: motivo, times: 99 });
    // The join goes through the request's id on the server, so a photo counts only when it is
    // attached to the right request.
    const photos = () =>
      rows<{ problema: string }>(file.e.db, "SELECT c.problema FROM zarn_arquivos a JOIN zarn_os_cab c ON c.id = a.identificador WHERE a.chave = 'zarn_os_manutencao' AND c.problema IN (?) ORDER BY c.id", [problemas]);

    for (let vez = 1; vez <= 2; vez++) {
      const { device, avisos } = await runOnce(d, 'Envio de solicitações de manutenção');
      d = device;
      // Both requests are stored in the first run, and the count must still be 2 after the second:
      // retrying the photo must not save its request again.
      expect(await kinds[0].onServer(problemas)).toBe(2);
      expect(await photos()).toEqual([{ problema: problemas[1] }]);
      // The request stays queued although it has its row, because its photo has not been accepted.
      expect(d.state.zarnOsManutencaoDataList.map((r) => r.problema)).toEqual([problemas[0]]);
      expect(avisos).toContain(heldBackText({ kind: 'Fotos de solicitações de manutenção', nome: `solicitante Ana, ${problemas[0]}`, motivo, vezes: vez, limite: heldBackRuns, adiante: true, atras: waiting(0) }));
    }

    await file.e.control.clearFaults();
    d = (await runOnce(d, 'Envio de solicitações de manutenção')).device;
    // The first request was saved first and has the lower id, so the order matches `problemas`
    // even though its photo arrived last.
    expect(await photos()).toEqual(problemas.map((problema) => ({ problema })));
    expect([d.state.zarnOsManutencaoDataList, d.state.zarnOsManuntencaoArquivos, d.state.recusasEnvio]).toEqual([[], [], []]);
  });
  test('a role link that the server refuses is named by its person; the person waits with it and both go once mended', async () => {
    const tag = randomString().slice(0, 8);
    let d = await newDevice(file.e.erp);
    const nome = `Papel ${tag}`;
    d.state.addToItensDataTypeBackup(new ZarnPessoaStruct({ novo: true, nome, pessoaHash: tag }));
    // The link finds its person by the shared `pessoaHash`, as the person has no server id yet.
    d.state.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ papelId: 6, pessoaHash: tag }));
    // Matches the serialized field, which the link carries, instead of a random text, so the
    // person's own save is not what is refused.
    await file.e.control.fault({ endpoint: 'save', kind: 'status', status: 500, dados: '"papel_id":6', message: motivo, times: 99 });
    const links = () => rows<{ papel_id: number }>(file.e.db, 'SELECT l.papel_id FROM zarn_pessoa_papel l JOIN zarn_pessoa p ON p.id = l.pessoa_id WHERE p.nome = ?', [nome]);

    let avisos: string[] = [];
    ({ device: d, avisos } = await runOnce(d, 'Envio de pessoas novas'));
    expect(avisos).toContain(heldBackText({ kind: 'Papéis de pessoas', nome, motivo, vezes: 1, limite: heldBackRuns, adiante: true, atras: waiting(0) }));
    // One refusal keeps both queues filled, with no link on the server.
    expect([d.state.itensDataTypeBackup.length, d.state.pessoaPapelBackup.length, await links()]).toEqual([1, 1, []]);

    await file.e.control.clearFaults();
    d = (await runOnce(d, 'Envio de pessoas novas')).device;
    // A single row shows that the retry stored the link once, on the person with this name.
    expect(await links()).toEqual([{ papel_id: 6 }]);
    expect([d.state.itensDataTypeBackup, d.state.pessoaPapelBackup, d.state.recusasEnvio]).toEqual([[], [], []]);
  });
});
