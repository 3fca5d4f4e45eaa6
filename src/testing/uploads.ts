// What the upload tests share: a server of their own, a device whose state can crash and load again, an HTTP
// client that loses answers on order, and the run's upload steps.
import type mysql from 'mysql2/promise';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { AppClient, useTestErp as openTestErp, type TestErp } from '../../erp-server/server.testing';
import { MemorySecureStorage, webHttpClient, type HttpAnswer, type HttpClient, type HttpRequest } from '../platform';
import { ZarnUsuarioStruct } from '../records';
import { NxAppState } from '../state';
import { ApiManager } from '../server/api-manager';
import { configureServer } from '../server/settings';
import { syncActions } from '../server/sync/sync-actions';
import { runSync, type SyncOutcome } from '../server/sync/run';
import { syncSteps, type SyncStep } from '../server/sync/steps';
import { SyncRun, type SyncUi } from '../server/sync/sync-run';
import { sendEditedPeople, sendNewPeople } from '../server/uploads/pessoas';
import { vendaCabparaAPI } from '../server/uploads/vendas';

/** Passes calls to the network; on order it loses answers, or stops answering for good as a closed app would. */
export class FaultyHttp implements HttpClient {
  private crash: { when: (request: HttpRequest) => boolean; reached: () => void } | undefined;
  private failEvery = 0;
  private count = 0;
  private readBacksLost = false;
  private saveSeen = false;
  private saveWatch: { seen: number; nth: number; answered: () => void; close: boolean; held?: () => void } | undefined;

  /** After the first request that matches has reached the server, nothing answers any more. */
  crashAfter(when: (request: HttpRequest) => boolean): Promise<void> {
    return new Promise((reached) => (this.crash = { when, reached }));
  }

  /** Every n-th call fails: by turns before it reaches the server and after the server did its work. */
  failEveryNth(n: number): void {
    this.failEvery = n;
    this.count = 0;
  }

  /** The first list call after each save gets no answer (it never reaches the server). */
  loseReadBacks(): void {
    this.readBacksLost = true;
    this.saveSeen = false;
  }

  /**
   * Calls `answered` once the n-th save (from 0) has been answered, before the app hears the answer. With `close`,
   * every later save is held for ever, as in an app closed meanwhile; the promise resolves when one is held.
   */
  afterSaveAnswer(nth: number, answered: () => void, close = false): Promise<void> {
    return new Promise((held) => (this.saveWatch = { seen: 0, nth, answered, close, held }));
  }

  reset(): void {
    this.saveWatch = undefined;
    this.crash = undefined;
    this.failEvery = 0;
    this.readBacksLost = false;
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const watch = this.saveWatch;
    if (watch && isAnySave(request)) {
      const n = watch.seen++;
      if (watch.close && n > watch.nth) {
        watch.held?.();
        return new Promise<never>(() => undefined);
      }
      if (n === watch.nth) {
        const answer = await webHttpClient.send(request);
        watch.answered();
        return answer;
      }
    }
    if (this.readBacksLost) {
      if (isAnySave(request)) this.saveSeen = true;
      else if (this.saveSeen && request.url.includes('/list')) {
        this.saveSeen = false;
        throw new Error('sem resposta');
      }
    }
    if (this.crash?.when(request)) {
      const { reached } = this.crash;
      await webHttpClient.send(request);
      reached();
      return new Promise<never>(() => undefined);
    }
    if (this.crash === undefined && this.failEvery > 0 && ++this.count % this.failEvery === 0) {
      if ((this.count / this.failEvery) % 2 === 1) throw new Error('sem resposta');
      await webHttpClient.send(request);
      throw new Error('resposta perdida');
    }
    return webHttpClient.send(request);
  }
}

export const http = new FaultyHttp();

export const isAnySave = (r: HttpRequest) => typeof r.body === 'string' && r.body.includes('"model":');

export const isSave = (model: string, nth = 0) => {
  let seen = 0;
  return (r: HttpRequest) => typeof r.body === 'string' && r.body.includes(`"model":"${model}"`) && seen++ === nth;
};

export interface Erp {
  erp: TestErp;
  control: AppClient;
  db: mysql.Connection;
}

export async function startErp(): Promise<Erp> {
  // A server of its own: the fault board is global, and another file's calls would take this file's faults.
  delete process.env.ERP_TEST_URL;
  const erp = await openTestErp();
  ApiManager.install(http);
  configureServer({ erpBaseUrl: erp.url, tokenCredential: erp.credential });
  syncActions.vendaCabparaAPI = vendaCabparaAPI;
  syncActions.enviarPessoasNovas = sendNewPeople;
  syncActions.enviarPessoasEditadas = sendEditedPeople;
  const db = await erp.admin();
  await db.query(`USE \`${erp.companyDb}\``);
  return { erp, control: new AppClient(erp), db };
}

export async function stopErp(e: Erp | undefined): Promise<void> {
  await e?.db.end();
  await e?.erp.stop();
}

/** This test file's server, started before its tests and stopped after them; faults are forgotten after each test. */
export function erpForThisFile(): { readonly e: Erp } {
  const file = {} as { e: Erp };
  beforeAll(async () => {
    file.e = await startErp();
  }, 120_000);
  afterAll(() => stopErp(file.e), 60_000);
  afterEach(async () => {
    http.reset();
    await file.e.control.clearFaults();
  });
  return file;
}

/** Spoils the n-th next call of an endpoint (counted from 0); the calls before it pass untouched. */
export async function spoil(control: AppClient, endpoint: string, n: number, fault: Record<string, unknown>): Promise<void> {
  if (n > 0) await control.fault({ endpoint, kind: 'delay', delayMs: 0, times: n });
  await control.fault({ endpoint, ...fault });
}

/** The device's store: it can refuse writes, as a full store does, and tells each write that lands. */
export class DeviceStorage extends MemorySecureStorage {
  refuses: ((key: string) => boolean) | undefined;
  landed: (() => void) | undefined;

  override async write(key: string, value: string): Promise<void> {
    return this.writeMany([[key, value]]);
  }

  // One step: all entries land, or none.
  override async writeMany(entries: readonly (readonly [string, string])[]): Promise<void> {
    if (entries.some(([key]) => this.refuses?.(key))) throw new DOMException('the store is full', 'QuotaExceededError');
    await super.writeMany(entries);
    this.landed?.();
  }

  override async delete(key: string): Promise<void> {
    await super.delete(key);
    this.landed?.();
  }

  /** What the store holds at this instant, as the app would find it when opened again. */
  copy(): DeviceStorage {
    return new DeviceStorage(Object.fromEntries(this.entries));
  }
}

export interface Device {
  state: NxAppState;
  storage: DeviceStorage;
  /** The answers given to "Dados não salvos", in turn; false when none is left. */
  answers: boolean[];
  questions: string[];
}

export async function newDevice(erp: TestErp): Promise<Device> {
  const storage = new DeviceStorage();
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  state.zarnUsuario = new ZarnUsuarioStruct({ identificador: erp.companyDb, user: 'demo', senha: erp.demoPassword });
  return { state, storage, answers: [], questions: [] };
}

/** The app closed and opened again: a new state loaded from what reached the store. */
export async function reopened(d: Device): Promise<Device> {
  // The writes are not awaited by the app; let those already handed over land.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const state = new NxAppState();
  await state.initializePersistedState(d.storage);
  return { ...d, state };
}

/** The app opened again on what its store held when it was closed; the closed app's state goes on without it. */
export async function openedOn(d: Device, storage: DeviceStorage): Promise<Device> {
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  return { ...d, state, storage };
}

export function runFor(d: Device): SyncRun {
  const ui: SyncUi = {
    redraw: () => undefined,
    avisar: async () => undefined,
    confirmar: async (titulo, texto) => {
      d.questions.push(`${titulo}: ${texto}`);
      return d.answers.shift() ?? false;
    },
  };
  return new SyncRun(d.state, ui);
}

const named = (nome: string) => syncSteps.find((s) => s.nome === nome)!;

/** The run's steps that upload people and orders, in the run's order, with the main token between. */
export const uploadSteps: readonly SyncStep[] = [
  named('Envio de pessoas novas'),
  { run: (r) => r.fetchToken('jwtPrincipal') },
  named('Envio de pessoas alteradas'),
  named('Envio de pedidos de venda'),
];

export async function upload(d: Device): Promise<{ run: SyncRun; outcome: SyncOutcome }> {
  const run = runFor(d);
  return { run, outcome: await runSync(run, uploadSteps) };
}

export async function rows<T = Record<string, unknown>>(db: mysql.Connection, sql: string, args: unknown[] = []): Promise<T[]> {
  const [found] = await db.query(sql, args);
  return found as T[];
}
