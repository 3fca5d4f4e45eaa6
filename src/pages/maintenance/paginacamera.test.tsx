/*
 * Drives the request form through a full device store and back: a refused save must leave the form
 * filled and the queue empty, and a second save after space is freed must store one request. The
 * test shares the NxAppState instance with the page, switches DeviceStore.full on and off, and
 * finally reloads the state from that store to see what was kept.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { warnWhileStorageFails } from '../../app';
import { ZarnCampoGenericoStruct, ZarnOsStatusStruct, ZarnOsTipoStruct, ZarnUsuarioStruct } from '../../records';
import { NxAppState } from '../../state';
import { alertTitle, answerAlert, DeviceStore, freshAppState, openPage, reloaded, settle, visibleRoute } from '../../testing/pages';

let delay: number;
beforeEach(() => {
  delay = NxAppState.retryDelayMs;
  // The shortened retry delay fits several times into the 100 ms waits below; the old value is put
  // back afterwards because the field is static.
  NxAppState.retryDelayMs = 20;
});
afterEach(() => {
  NxAppState.retryDelayMs = delay;
  cleanup();
  // Overlays can sit outside the tree that cleanup unmounts, and a toast left behind would be
  // found by toastText in a later test.
  document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((m) => m.remove());
});

const toastText = () => (document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null)?.message;
const typeInto = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

test('a request the full store refused is not told as saved, keeps its form, and is queued once when saved again after space was freed', async () => {
  const storage = await freshAppState((s) => {
    s.zarnostipoDataType = [new ZarnOsTipoStruct({ id: 5, descricao: 'Solicitação' })];
    s.zarnOsStatus = [new ZarnOsStatusStruct({ id: 1, descricao: 'Aberta' })];
    s.zarnCampoGenerico = [
      new ZarnCampoGenericoStruct({ nomeCampo: 'VEZODUV_TIPO_SOLICITACAO_ATENDIMENTO', conteudoCampo: '5' }),
      new ZarnCampoGenericoStruct({ nomeCampo: 'VEZODUV_STATUS_SOLICITACAO_ATENDIMENTO', conteudoCampo: '1' }),
    ];
    s.zarnUsuario = new ZarnUsuarioStruct({ uen: 1 });
  }, new DeviceStore());
  const state = NxAppState.instance();
  const stop = warnWhileStorageFails(state);
  try {
    await openPage('paginacamera');
    typeInto('Solicitante', 'Bruno');
    typeInto('Observação', 'Vazamento na pia');

    // The store fills up only after the page is open and the fields are typed, so the save is what
    // meets the refusal.
    storage.full = true;
    fireEvent.click(screen.getByText('Salvar'));
    await settle(100);
    expect(alertTitle()).toBeUndefined();
    expect(toastText()).toBe('Não foi possível salvar no dispositivo. Libere espaço e tente de novo.');
    expect(visibleRoute()).toBe('paginacamera');
    expect([(screen.getByLabelText('Solicitante') as HTMLTextAreaElement).value, (screen.getByLabelText('Observação') as HTMLTextAreaElement).value]).toEqual([
      'Bruno',
      'Vazamento na pia',
    ]);
    // The request appended by saveRequest must have been taken back, or the second save would
    // queue it twice.
    expect(state.zarnOsManutencaoDataList).toEqual([]);

    storage.full = false;
    // Gives the retry time to succeed, after which the warning must disappear by itself.
    await settle(100);
    expect(toastText()).toBeUndefined();
    fireEvent.click(screen.getByText('Salvar'));
    await settle(100);
    expect(alertTitle()).toBe('Dados Salvos Com Sucesso');
    await answerAlert('Ok');
    // Reading from the store rather than from the live state proves that the request was
    // persisted, and just once.
    const closed = await reloaded(storage);
    expect(closed.zarnOsManutencaoDataList.map((r) => [r.solicitante, r.problema])).toEqual([['Bruno', 'Vazamento na pia']]);
  } finally {
    stop();
  }
});
