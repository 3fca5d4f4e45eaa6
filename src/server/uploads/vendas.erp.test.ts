/*
 * Exercises the sales upload against a test ERP: orders are built, queued on a simulated device
 * and uploaded, then the device's queues are compared with the rows in the ERP's database. Most
 * tests break the first run in some way, through a spoiled call, a closed app or a missing
 * signature, and then check that nothing was lost or posted twice. The shared check accepts a
 * half-sent order, while its stricter companion also demands empty queues. Faults are armed before
 * the upload they are meant to hit, and lifted before the run that must finish the work.
 */
import { describe, expect, test } from 'vitest';
import { MemoryConnectivity, webHttpClient } from '../../platform';
import { randomString, ZarnArquivosStruct, ZarnVendaCabStruct, ZarnVendaItemStruct } from '../../records';
import { installInternetCheck } from '../internet';
import { refusedCount } from '../sync/refused';
import { withExclusiveSync, runSync } from '../sync/run';
import { http, isSave, newDevice, reopened, rows, runFor, spoil, erpForThisFile, upload, uploadSteps, type Device } from '../../testing/uploads';
import { vendaCabparaAPI } from './vendas';

const file = erpForThisFile();

interface Pedido {
  cab: ZarnVendaCabStruct;
  assinatura: ZarnArquivosStruct;
  linhas: ZarnVendaItemStruct[];
}

/**
 * One random key ties the order together: the header's idSincSw1, the signature's hashArquivo and
 * each line's hashCab. Indexes listed in `semItemId` give lines without a key of their own, which
 * the upload has to fill in before sending them.
 */
function pedido(linhas = 2, opts: { semItemId?: number[] } = {}): Pedido {
  const chave = randomString();
  const cab = new ZarnVendaCabStruct({
    idSincSw1: chave,
    clienteId: 1,
    dtvenda: '2026-03-05 10:00:00',
    vltotped: 100,
    percdesconto: 12.5,
    status: 'A',
    situacao: 'A',
    tipoVenda: 'P',
  });
  // The image text contains the order's key, so a signature saved under another order's header
  // shows up as a wrong value and not just as a right count.
  const assinatura = new ZarnArquivosStruct({ hashArquivo: chave, nomeCliente: 'Cliente', arquivoString: `png-${chave}` });
  const itens = Array.from(
    { length: linhas },
    (_, i) =>
      new ZarnVendaItemStruct({
        hashCab: chave,
        itemId: opts.semItemId?.includes(i) ? null : randomString(),
        produtoId: 1,
        seq: i + 1,
        qtvenda: 2,
        vlunit: 10,
        vltotal: 20,
      }),
  );
  return { cab, assinatura, linhas: itens };
}

/**
 * Header and signature are added in step, so both stand at the same index in their queues; the
 * pairing by position for keyless signatures depends on this. The lines follow only after all the
 * headers.
 */
function enqueue(d: Device, ...pedidos: Pedido[]): void {
  for (const p of pedidos) {
    d.state.addToVendaCabDataList(p.cab);
    d.state.addToAssinaturaDataList(p.assinatura);
  }
  for (const p of pedidos) for (const l of p.linhas) d.state.addToVendaCabItemDataList(l);
}

const keyOf = (p: Pedido) => p.cab.idSincSw1;

/** Every queued order, signature and line is on the server exactly once, or still queued (and there at most once). */
async function checkInvariant(d: Device, ...pedidos: Pedido[]): Promise<void> {
  // A signature must not be saved before the header's server id is known; a read-back with null
  // ids would otherwise leave a row here that belongs to no order.
  const orfaos = await rows(file.e.db, "select count(*) n from zarn_arquivos where chave = 'zarn_venda_cab' and identificador is null");
  expect(orfaos[0].n).toBe(0);
  for (const p of pedidos) {
    const chave = keyOf(p);
    const cabs = await rows<{ id: number }>(file.e.db, 'select id from zarn_venda_cab where id_sinc_sw1 = ?', [chave]);
    const naFila = d.state.vendaCabDataList.some((c) => c.idSincSw1 === chave);
    const linhasNaFila = d.state.vendaCabItemDataList.filter((l) => l.hashCab === chave);
    expect(cabs.length).toBeLessThanOrEqual(1);
    // A header may leave its queue only once the server holds it; while queued it may be on either
    // side or on both, as after a lost answer.
    if (!naFila) expect(cabs.length).toBe(1);
    // With no header on the server there is no id to link lines to, so the whole set of lines must
    // still be queued.
    if (cabs.length === 0) {
      expect(linhasNaFila).toHaveLength(p.linhas.length);
      continue;
    }
    const id = cabs[0].id;
    const assinaturas = await rows<{ arquivo: string }>(file.e.db, "select arquivo from zarn_arquivos where chave = 'zarn_venda_cab' and identificador = ?", [id]);
    expect(assinaturas.length).toBeLessThanOrEqual(1);
    // A signature that left the queue must be on the server with its own image; one still queued
    // may already be there too, but at most once.
    if (!d.state.assinaturaDataList.some((a) => a.hashArquivo === chave)) expect(assinaturas).toEqual([{ arquivo: p.assinatura.arquivoString }]);
    const chaves = (await rows<{ k: string }>(file.e.db, 'select id_sinc_sw1 k from zarn_venda_item where venda_id = ?', [id])).map((r) => r.k);
    expect(new Set(chaves).size).toBe(chaves.length);
    // A line both saved and still queued counts once. With three lines, two on the server and two
    // queued, one of them in both places, the sum is 2 + 1 = 3.
    expect(chaves.length + linhasNaFila.filter((l) => !chaves.includes(l.itemId)).length).toBe(p.linhas.length);
  }
}

async function allSent(d: Device, ...pedidos: Pedido[]): Promise<void> {
  await checkInvariant(d, ...pedidos);
  // Empty queues turn the check above into an exact one: one header, one signature and every line
  // on the server.
  expect([d.state.vendaCabDataList, d.state.assinaturaDataList, d.state.vendaCabItemDataList]).toEqual([[], [], []]);
}

describe('the sales upload', () => {
  test('one call sends the first order only, in order and with its own keys; lines of other orders stay', async () => {
    const d = await newDevice(file.e.erp);
    const [a, b, semLinhas] = [pedido(2), pedido(1), pedido(0)];
    enqueue(d, a, b, semLinhas);
    // A line of another order between the first order's lines.
    d.state.removeFromVendaCabItemDataList(a.linhas[1]);
    d.state.addToVendaCabItemDataList(a.linhas[1]);
    expect(d.state.vendaCabItemDataList.map((l) => l.hashCab)).toEqual([keyOf(a), keyOf(b), keyOf(a)]);

    const run = runFor(d);
    await run.fetchToken('jwtPrincipal');
    // Called directly because it returns after the first order it manages to send, which leaves
    // the other two queued for the checks below.
    await vendaCabparaAPI(run.token('jwtPrincipal'), run);

    const [cab] = await rows(file.e.db, 'select id, percdesc, uen_id, origem_venda from zarn_venda_cab where id_sinc_sw1 = ?', [keyOf(a)]);
    // The device's percdesconto must arrive as percdesc. The other two columns are not among the
    // fields that `sendHeader` passes, so they are filled in further along.
    expect(cab).toMatchObject({ percdesc: 12.5, uen_id: 1, origem_venda: 'A' });
    const linhas = await rows(file.e.db, 'select id_sinc_sw1, seq from zarn_venda_item where venda_id = ? order by id', [cab.id]);
    // Ordering by row id shows the order of posting: the first order's lines go in sequence
    // although another order's line stood between them.
    expect(linhas).toEqual(a.linhas.map((l) => ({ id_sinc_sw1: l.itemId, seq: l.seq })));
    expect(d.state.vendaCabDataList).toEqual([b.cab, semLinhas.cab]);
    expect(d.state.assinaturaDataList).toEqual([b.assinatura, semLinhas.assinatura]);
    expect(d.state.vendaCabItemDataList).toEqual(b.linhas);

    expect((await upload(d)).outcome).toMatchObject({ kind: 'concluida' });
    await allSent(d, a, b, semLinhas);
  });

  // Each fault spoils one call of the first run; the second run, without faults, must finish without duplicates.
  test.each([
    { caso: 'the header saved but its answer lost', endpoint: 'save', n: 0, fault: { kind: 'drop', afterWork: true } },
    { caso: 'the header refused', endpoint: 'save', n: 0, fault: { kind: 'status', status: 500 } },
    { caso: 'the signature saved but its answer lost', endpoint: 'save', n: 1, fault: { kind: 'drop', afterWork: true } },
    { caso: 'a line saved but its answer lost', endpoint: 'save', n: 3, fault: { kind: 'drop', afterWork: true } },
    { caso: 'the look-up before the header unanswered', endpoint: 'list', n: 0, fault: { kind: 'drop' } },
    { caso: 'the read-back giving null ids', endpoint: 'list', n: 1, fault: { kind: 'nullids' } },
    { caso: 'the read-back without its row list', endpoint: 'list', n: 1, fault: { kind: 'nodata' } },
    { caso: 'the look-up of lines on the server refused', endpoint: 'list', n: 3, fault: { kind: 'status', status: 500 } },
  ])('$caso: the order stays queued, counts as refused and goes once on the next run', async ({ endpoint, n, fault }) => {
    const d = await newDevice(file.e.erp);
    const p = pedido(3);
    enqueue(d, p);
    await spoil(file.e.control, endpoint, n, fault);

    const primeira = await upload(d);
    expect(primeira.outcome).toMatchObject({ kind: 'concluida' });
    // One per order, whichever call failed: the children are sent with `counted: false`, and
    // `vendaCabparaAPI` counts the order itself.
    expect(refusedCount(primeira.run)).toBe(1);
    // The header leaves last, so it is still queued even when the fault hit a line.
    expect(d.state.vendaCabDataList).toEqual([p.cab]);
    await checkInvariant(d, p);

    const segunda = await upload(d);
    expect(refusedCount(segunda.run)).toBe(0);
    await allSent(d, p);
  });

  test.each([
    { caso: 'after the header', when: isSave('ZarnVendaCab') },
    { caso: 'after the signature', when: isSave('ZarnArquivos') },
    { caso: 'after some lines', when: isSave('ZarnVendaItem', 1) },
  ])('the app closed $caso: the reopened app finishes the order without posting anything twice', async ({ when }) => {
    const first = await newDevice(file.e.erp);
    // The second line has no key yet: the one it gets must be stored before it is sent.
    const p = pedido(3, { semItemId: [1] });
    enqueue(first, p);
    const crashed = http.crashAfter(when);
    // Not awaited, since the run is cut off midway; the test waits for the crash point instead,
    // which is armed beforehand.
    void upload(first);
    await crashed;
    http.reset();

    const d = await reopened(first);
    expect(d.state.vendaCabDataList).toEqual([p.cab]);
    await checkInvariant(d, p);
    expect((await upload(d)).outcome).toMatchObject({ kind: 'concluida' });
    await allSent(d, p);
  });

  test('one header refused with a 500 while another uploads: the refused one keeps its own signature', async () => {
    const d = await newDevice(file.e.erp);
    const [a, b] = [pedido(1), pedido(2)];
    enqueue(d, a, b);
    await file.e.control.fault({ endpoint: 'save', kind: 'status', status: 500 });

    const { run } = await upload(d);
    expect(refusedCount(run)).toBe(1);
    // The second order went through in the same run, because a refused order is left in place and
    // the loop moves on to the next untried one.
    expect(d.state.vendaCabDataList).toEqual([a.cab]);
    expect(d.state.assinaturaDataList).toEqual([a.assinatura]);
    expect(d.state.vendaCabItemDataList).toEqual(a.linhas);
    await checkInvariant(d, a, b);

    await upload(d);
    await allSent(d, a, b);
  });

  test('an order without its signature entry stays queued and the next order still goes', async () => {
    const d = await newDevice(file.e.erp);
    const [a, b] = [pedido(1), pedido(1)];
    enqueue(d, a, b);
    // The other order's signature still carries a key, so pairing goes by key and finds nothing
    // here, instead of taking the neighbour's entry by position.
    d.state.removeFromAssinaturaDataList(a.assinatura);

    const { run } = await upload(d);
    expect(refusedCount(run)).toBe(1);
    expect(d.state.vendaCabDataList).toEqual([a.cab]);
    expect(d.state.vendaCabItemDataList).toEqual(a.linhas);
    // Only the second order is checked: the first has its signature neither queued nor on the
    // server, which the invariant would reject.
    await checkInvariant(d, b);
    // Its header is on the server, its line is not: no child goes before the order can be completed.
    expect(await rows(file.e.db, 'select id from zarn_venda_cab where id_sinc_sw1 = ?', [keyOf(a)])).toHaveLength(1);
    expect(await rows(file.e.db, 'select id from zarn_venda_item where id_sinc_sw1 = ?', [a.linhas[0].itemId])).toEqual([]);
  });

  test('signature entries without a key pair with the headers by position', async () => {
    const d = await newDevice(file.e.erp);
    const [a, b] = [pedido(0), pedido(0)];
    for (const p of [a, b]) p.assinatura.hashArquivo = '';
    enqueue(d, a, b);

    // Both orders pair correctly only if header and signature leave together: once the first pair
    // is gone, the second header and its signature both move from index 1 to index 0.
    await upload(d);
    for (const p of [a, b]) {
      const assinatura = await rows(file.e.db, "select a.arquivo from zarn_arquivos a join zarn_venda_cab c on c.id = a.identificador where a.chave = 'zarn_venda_cab' and c.id_sinc_sw1 = ?", [keyOf(p)]);
      expect(assinatura).toEqual([{ arquivo: p.assinatura.arquivoString }]);
    }
  });

  test('every third call failing: run after run, nothing is posted twice, and a clean run sends the rest', async () => {
    const d = await newDevice(file.e.erp);
    const pedidos = [pedido(2), pedido(0), pedido(3)];
    enqueue(d, ...pedidos);
    http.failEveryNth(3);
    for (let i = 0; i < 6; i++) {
      await upload(d);
      // Checked after each run, so a duplicate is caught in the run that made it; how far the
      // orders get under these failures is left open.
      await checkInvariant(d, ...pedidos);
    }
    http.reset();
    await upload(d);
    await allSent(d, ...pedidos);
  });

  test('two runs started at once: one is refused and the order goes once', async () => {
    const d = await newDevice(file.e.erp);
    const p = pedido(2);
    enqueue(d, p);
    const corrida = () => withExclusiveSync(() => runSync(runFor(d), uploadSteps));

    const resultados = await Promise.all([corrida(), corrida()]);
    // Sorted because either call may be the one that runs; exactly one must.
    expect(resultados.map((r) => r.ran).sort()).toEqual([false, true]);
    await allSent(d, p);
  });

  test('a complete synchronisation sends two queued orders and brings them back from the server', async () => {
    installInternetCheck(webHttpClient, new MemoryConnectivity());
    const d = await newDevice(file.e.erp);
    const pedidos = [pedido(2), pedido(1)];
    enqueue(d, ...pedidos);

    // Called without a list of steps, unlike the test above, so the run also downloads and fills
    // `apiVendaCab`.
    expect(await runSync(runFor(d))).toMatchObject({ kind: 'concluida' });
    await allSent(d, ...pedidos);
    const chaves = pedidos.map(keyOf);
    // Narrowed to this test's keys and sorted on both sides, as the keys are random; a duplicate
    // coming back would still make the lists differ.
    expect(d.state.apiVendaCab.filter((c) => chaves.includes(c.idSincSw1)).map((c) => c.idSincSw1).sort()).toEqual([...chaves].sort());
  });
});
