// The HTTP side of the local ERP server: the five endpoints that the app speaks,
// the reachability probe and, in test mode, the fault control interface. Every answer is a JSON object with
// charset utf-8 whose member "data" carries the result or, on refusal, a message text.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { ResultSetHeader, RowDataPacket } from 'mysql2';
import { adminCommunicationDb, adminPermissionDb, deletableCompanyTables, rowInsertsTable } from './bootstrap';
import type { ErpConfig } from './config';
import { type AccountName, type Pools, quoteId, statementTimeLimitSeconds, userShareOfPool } from './db';
import { type CallText, type Endpoint, type Fault, FaultBoard } from './faults';
import { secretsEqual, verifyPassword } from './passwords';
import { answerReadTimeoutMs, appCallTimeoutMs, defaultListCaps, foldedName, KeyedLimiter, type ListCaps, LoginThrottle, streamList, tooLarge } from './limits';
import { listRefusal, readsOwnNotifications } from './sql-guard';
import { ColumnCache, maxSaveRows, saveModels, saveRows, tooManyRows } from './rows';
import { passwordVersion, type Session, TokenStore } from './tokens';

const jsonType = 'application/json; charset=utf-8';

/** What a test may read back of the saves and deletes the server received (never credentials). */
export interface ReceivedCall {
  endpoint: Endpoint;
  identificador?: string;
  model?: string;
  dados?: unknown;
  filtros?: unknown;
  /** The SQL text of a list call, as received. */
  sql?: string;
  status: number;
}

interface Answer {
  status: number;
  body: unknown;
}

/**
 * Query strings as the app writes them: pairs split at "&" and "=", each side percent-decoded as a URI component;
 * "+" stays a plus sign (the app encodes spaces as %20). The first of repeated keys wins.
 */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey);
      if (!(key in out)) out[key] = decodeURIComponent(rawValue);
    } catch {
      // A malformed escape makes the parameter unreadable; the endpoint then finds it missing.
    }
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  const m = h ? /^Bearer (.+)$/.exec(h) : null;
  return m?.[1];
}

/** What a fault's filters look at in a call. */
function callText(endpoint: Endpoint, req: FastifyRequest): CallText {
  if (endpoint === 'list') return { sql: (req.query as Record<string, string | undefined>).sql };
  if (endpoint === 'save') return { dados: JSON.stringify((req.body as { dados?: unknown } | undefined)?.dados ?? null) };
  return {};
}

function refusal(status: number, message: string): Answer {
  return { status, body: { data: message } };
}

export interface ErpServer {
  app: FastifyInstance;
  faults: FaultBoard;
  tokens: TokenStore;
  received: ReceivedCall[];
  /** The answers being sent, and their bytes not yet taken by the connection. */
  unread(): { answers: number; bytes: number };
}

export interface ServerLimits {
  listCaps: ListCaps;
  /**
   * Connections of one pool that one user's calls hold at once, over all the user's tokens; later calls wait
   * their turn. A list's place is held until its answer has been taken or dropped.
   */
  userShare: number;
  /** A call not started within this long after it arrived is not run: the app has given up on it. */
  callTimeoutMs: number;
  /** An answer not taken by its client within this long is dropped with the connection. */
  answerReadTimeoutMs: number;
  /** The time one save may take over all its rows; past it, nothing of it stays written. */
  saveDeadlineMs: number;
}

export const defaultLimits: ServerLimits = {
  listCaps: defaultListCaps,
  userShare: userShareOfPool,
  callTimeoutMs: appCallTimeoutMs,
  answerReadTimeoutMs,
  saveDeadlineMs: statementTimeLimitSeconds * 1000,
};

const deleteRefused = 'Exclusão não permitida.';
const readMarkOnly = 'Só a marca de lida pode ser alterada.';

/** The one change the app makes to a notification: its read mark, "Y" or "N", by the row's id. */
function marksRead(row: Record<string, unknown>): boolean {
  return Object.keys(row).every((k) => k === 'id' || k === 'checked') && 'id' in row && (row.checked === 'Y' || row.checked === 'N');
}

export function buildServer(config: ErpConfig, pools: Pools, limits: ServerLimits = defaultLimits): ErpServer {
  const app = Fastify({
    logger: false,
    bodyLimit: 32 * 1024 * 1024,
    // Keep "/auth//" (empty user and password) as the app sends it.
    routerOptions: { querystringParser: parseQuery, ignoreDuplicateSlashes: false },
  });
  const faults = new FaultBoard();
  const tokens = new TokenStore(config.tokenTtlSeconds);
  const columns = new ColumnCache();
  const received: ReceivedCall[] = [];
  const shares = new KeyedLimiter(limits.userShare);
  const rowInserts = `${quoteId(config.authDb)}.${quoteId(rowInsertsTable)}`;
  const loginThrottle = new LoginThrottle();
  const anyOrigin = config.allowedOrigins.includes('*');
  const sending = new Set<import('node:http').ServerResponse>();

  function remember(call: ReceivedCall): void {
    if (!config.testMode) return;
    received.push(call);
    if (received.length > 1000) received.shift();
  }

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && (anyOrigin || config.allowedOrigins.includes(origin))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE');
      reply.header('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') {
      reply.code(204).send();
      return reply;
    }
  });

  function send(reply: FastifyReply, a: Answer, contentType = jsonType): FastifyReply {
    // A Buffer, so that Fastify sends the Content-Type exactly as given (it would add a charset to a text).
    const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
    // An answer its client does not read would stay in memory for as long as the connection lives.
    const res = reply.raw;
    if (!reply.request.raw.socket.destroyed) {
      sending.add(res);
      const unread = setTimeout(() => {
        sending.delete(res);
        if (!res.writableFinished) res.destroy();
      }, limits.answerReadTimeoutMs);
      unread.unref();
      res.once('close', () => {
        clearTimeout(unread);
        sending.delete(res);
      });
    }
    return reply.code(a.status).header('Content-Type', contentType).send(Buffer.from(text, 'utf8'));
  }

  /** Names a user's places in one pool: more logins of one user share them. */
  const shareKey = (account: AccountName, db: string, s: Session) => `${account}/${db}\u0000${s.userId}`;

  /** A user's place in a pool, waited for in turn. */
  function share(account: AccountName, db: string, s: Session): Promise<() => void> {
    return shares.acquire(shareKey(account, db, s));
  }

  /** Frees `release` once the answer has gone to the client, or the connection has been dropped. */
  function heldUntilSent(req: FastifyRequest, reply: FastifyReply, release: () => void): void {
    if (reply.raw.destroyed || req.raw.socket.destroyed) release();
    else reply.raw.once('close', release);
  }

  /**
   * Whether the call is still worth running: its client has not gone and has not waited longer than the app waits
   * for an answer (a retry may already be on its way).
   */
  function stillWanted(req: FastifyRequest, arrived: number): () => boolean {
    return () => !req.raw.socket.destroyed && Date.now() - arrived < limits.callTimeoutMs;
  }

  /** Runs an endpoint's work with the fault, if any, that a test ordered for it. */
  async function answer(endpoint: Endpoint, req: FastifyRequest, reply: FastifyReply, work: (wanted: () => boolean) => Promise<Answer>): Promise<FastifyReply> {
    const wanted = stillWanted(req, Date.now());
    const fault: Fault | undefined = config.testMode ? faults.take(endpoint, callText(endpoint, req)) : undefined;
    if (fault?.kind === 'hold') {
      const taken = wanted();
      await sleep(fault.delayMs ?? 0);
      return send(reply, await work(() => taken));
    }
    if (fault?.delayMs) await sleep(fault.delayMs);
    const spoilsBefore = fault && (fault.kind === 'status' || fault.kind === 'drop' || fault.kind === 'html') && !fault.afterWork;
    let result = spoilsBefore ? undefined : await work(wanted);
    if (fault?.kind === 'twice') result = await work(wanted);
    if (!fault || fault.kind === 'delay' || fault.kind === 'twice') return send(reply, result!);
    switch (fault.kind) {
      case 'status':
        return send(reply, refusal(fault.status ?? 500, fault.message ?? 'Falha simulada'));
      case 'html':
        return send(reply, { status: fault.status ?? 500, body: '<html><body><h1>Erro interno</h1></body></html>' }, 'text/html; charset=utf-8');
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      case 'nocharset':
        return send(reply, result!, 'application/json');
      case 'nodata':
        return send(reply, { status: result!.status, body: {} });
      case 'nullids': {
        const body = typeof result!.body === 'string' ? JSON.parse(result!.body) : result!.body;
        const data = (body as { data?: unknown }).data;
        const rows = Array.isArray(data) && data.length ? data.map((r) => ({ ...(r as object), id: null })) : [{ id: null }];
        return send(reply, { status: result!.status, body: { data: rows } });
      }
    }
  }

  /**
   * The session of a valid token whose user still exists, is active, and has the password, the company and the
   * user number the token was issued under; one look-up by primary key. A token that fails this ends at once.
   */
  async function session(req: FastifyRequest): Promise<Session | undefined> {
    const token = bearer(req);
    const s = tokens.check(token);
    if (!s) return undefined;
    const [rows] = await pools
      .get('login', config.authDb)
      .query<RowDataPacket[]>('SELECT password_hash, active, identificador, usuario FROM system_user WHERE id = ?', [s.userId]);
    const u = rows[0];
    if (!u || u.active !== 'Y' || u.identificador !== s.companyDb || u.usuario !== s.usuario || passwordVersion(u.password_hash) !== s.passwordVersion) {
      tokens.revoke(token!);
      return undefined;
    }
    return s;
  }

  /**
   * The databases a session may name: its company's, when it is the company this server's accounts serve, and the
   * two shared ones.
   */
  function mayUse(s: Session, db: string | undefined): db is string {
    return (db === s.companyDb && db === config.companyDb) || db === adminPermissionDb || db === adminCommunicationDb;
  }

  async function findUser(login: string): Promise<RowDataPacket | undefined> {
    const [rows] = await pools.get('login', config.authDb).query<RowDataPacket[]>("SELECT * FROM system_user WHERE login = ? AND active = 'Y'", [login]);
    return rows[0];
  }

  /** Whom a guess counts for: the user row the name finds, whichever spelling found it. */
  function guessed(login: string, user: RowDataPacket | undefined): string {
    return user ? `#${user.id}` : foldedName(login);
  }

  app.get('/health', (req, reply) => answer('health', req, reply, async () => ({ status: 200, body: { data: 'ok' } })));

  // GET /auth/{user}/{password} with "Authorization: Basic <fixed credential>". The path is split by hand so
  // that an encoded "/" inside a segment and empty segments arrive as the app sent them.
  app.get('/auth/*', (req, reply) =>
    answer('token', req, reply, async () => {
      const path = req.raw.url!.split('?')[0];
      const segments = path.slice('/auth/'.length).split('/');
      const auth = req.headers.authorization ?? '';
      const basic = auth.startsWith('Basic ') ? auth.slice(6) : '';
      if (!secretsEqual(basic, config.fixedCredential)) return refusal(401, 'Credencial do aplicativo inválida.');
      if (segments.length !== 2) return refusal(401, 'Usuário ou senha inválidos.');
      let login: string;
      let password: string;
      try {
        login = decodeURIComponent(segments[0]);
        password = decodeURIComponent(segments[1]);
      } catch {
        return refusal(400, 'Usuário ou senha inválidos.');
      }
      const user = login ? await findUser(login) : undefined;
      // Counted before the password is checked: guesses sent side by side are held to the same rule.
      const who = guessed(login, user);
      const wait = loginThrottle.attempt(who, req.ip);
      if (wait > 0) return refusal(429, `Muitas tentativas. Tente de novo em ${wait} s.`);
      const ok = await verifyPassword(password, user?.password_hash as string | undefined);
      if (!user || !ok) return refusal(401, 'Usuário ou senha inválidos.');
      loginThrottle.succeeded(who, req.ip);
      const token = tokens.issue({
        userId: user.id,
        login: user.login,
        companyDb: user.identificador,
        usuario: user.usuario,
        uen: user.uen,
        passwordVersion: passwordVersion(user.password_hash),
      });
      return { status: 200, body: { data: token } };
    }),
  );

  app.get('/request/null/identifica', (req, reply) =>
    answer('identify', req, reply, async () => {
      const s = await session(req);
      if (!s) return refusal(401, 'Token inválido ou expirado.');
      const q = req.query as Record<string, string>;
      // The same guesses as a login's, counted for the token's user: a token is no licence to guess its password.
      const who = `#${s.userId}`;
      const wait = loginThrottle.attempt(who, req.ip);
      if (wait > 0) return refusal(429, `Muitas tentativas. Tente de novo em ${wait} s.`);
      const found = q.login ? await findUser(q.login) : undefined;
      // Any spelling of the token's own user's name, as the login takes it.
      const user = found?.id === s.userId ? found : undefined;
      const ok = await verifyPassword(q.senha ?? '', user?.password_hash as string | undefined);
      if (!user || !ok) return refusal(401, 'Usuário ou senha inválidos.');
      loginThrottle.succeeded(who, req.ip);
      const [rights] = await pools
        .get('login', config.authDb)
        .query<RowDataPacket[]>('SELECT system_user_id, system_program_id FROM system_user_program WHERE system_user_id = ? ORDER BY system_program_id', [user.id]);
      return {
        status: 200,
        body: {
          data: {
            id: user.id,
            senha: '',
            identificador: user.identificador,
            uen: user.uen,
            nome_uen: user.nome_uen,
            nome_usuario: user.nome_usuario,
            user: user.login,
            usuario: user.usuario,
            opcoes_menu: rights.map((r) => ({ system_user_id: r.system_user_id, system_program_id: r.system_program_id })),
          },
        },
      };
    }),
  );

  app.get('/request/null/list', (req, reply) =>
    answer('list', req, reply, async (wanted) => {
      const s = await session(req);
      if (!s) return refusal(401, 'Token inválido ou expirado.');
      const q = req.query as Record<string, string>;
      if (!mayUse(s, q.identificador)) return refusal(403, 'Banco de dados não permitido.');
      const sql = q.sql ?? '';
      remember({ endpoint: 'list', identificador: q.identificador, model: q.model, sql, status: 200 });
      // Only queries: the list account cannot write, and this keeps it from changing its own session or password.
      if (!/^\s*select\b/i.test(sql)) return refusal(400, 'Consulta inválida.');
      // The shared notification database holds every company's messages: each user reads only their own, through
      // an account of its own; the company's list account has no right on that table.
      const notifications = q.identificador === adminCommunicationDb;
      if (listRefusal(sql, notifications) || (notifications && !readsOwnNotifications(sql, s.usuario))) return refusal(403, 'Consulta não permitida.');
      // The programs through an account that reads nothing else: no company's tables are reachable from there.
      const account: AccountName = notifications ? 'notices' : q.identificador === adminPermissionDb ? 'programs' : 'list';
      const pool = pools.get(account, q.identificador);
      // Per user, not per token: more logins of one user share that user's places.
      const release = await share(account, q.identificador, s);
      let outcome: Awaited<ReturnType<typeof streamList>>;
      try {
        outcome = await streamList(pool, sql, limits.listCaps, wanted, (stop) => {
          const socket = req.raw.socket;
          if (socket.destroyed) {
            stop();
            return () => undefined;
          }
          socket.once('close', stop);
          return () => socket.off('close', stop);
        });
      } catch (err) {
        release();
        throw err;
      }
      // An answer not yet taken keeps its place: a user's unread answers cannot pile up past their share.
      if (outcome.kind === 'rows') heldUntilSent(req, reply, release);
      else release();
      switch (outcome.kind) {
        case 'rows':
          return { status: 200, body: outcome.json };
        case 'too-large':
          return refusal(413, tooLarge);
        case 'abandoned':
          return refusal(503, 'Pedido abandonado.');
        case 'sql-error':
          // MariaDB's text would name accounts, tables and columns.
          return { status: 400, body: { error: 'Consulta inválida.' } };
      }
    }),
  );

  app.post('/request/null/saveOrUpdate', (req, reply) =>
    answer('save', req, reply, async (wanted) => {
      const s = await session(req);
      if (!s) return refusal(401, 'Token inválido ou expirado.');
      const body = req.body as { identificador?: unknown; model?: unknown; dados?: unknown } | undefined;
      const db = typeof body?.identificador === 'string' ? body.identificador : undefined;
      const model = typeof body?.model === 'string' ? body.model : '';
      const target = Object.hasOwn(saveModels, model) ? saveModels[model] : undefined;
      const rows = Array.isArray(body?.dados) ? body.dados : undefined;
      const done = (a: Answer) => (remember({ endpoint: 'save', identificador: db, model, dados: body?.dados, status: a.status }), a);
      if (!mayUse(s, db)) return done(refusal(403, 'Banco de dados não permitido.'));
      if (!target) return done(refusal(400, 'Modelo desconhecido.'));
      const expectedDb = target.db === 'company' ? s.companyDb : adminCommunicationDb;
      if (db !== expectedDb) return done(refusal(403, 'Modelo não pertence a este banco de dados.'));
      if (!rows || rows.length === 0 || rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) return done(refusal(400, 'Dados inválidos.'));
      if (rows.length > maxSaveRows) return done(refusal(413, tooManyRows));
      const notification = target.table === 'system_notification';
      if (notification && !(rows as Record<string, unknown>[]).every(marksRead)) return done(refusal(403, readMarkOnly));
      const pool = pools.get('write', db);
      const cols = await columns.columns(pool, db, target.table);
      // A user marks only the notifications sent to them.
      const scope = notification ? { column: 'system_user_to_id', value: s.usuario } : undefined;
      // Who inserted a row that the app may later delete by id: only that user may.
      const ledger = deletableCompanyTables.includes(target.table) ? { table: rowInserts, companyDb: db, userId: s.userId } : undefined;
      const deadline = Date.now() + limits.saveDeadlineMs;
      const r = await shares.run(shareKey('write', db, s), () =>
        saveRows(pool, db, target.table, cols, rows as Record<string, unknown>[], { scope, stillWanted: wanted, deadline, ledger }),
      );
      if (r.status !== 200) return done(refusal(r.status, r.message ?? 'Falha ao salvar.'));
      const ids = r.ids!;
      return done({ status: 200, body: { data: ids.length === 1 ? { id: ids[0] } : ids.map((id) => ({ id })) } });
    }),
  );

  // The protocol's delete removes a person's role links; the app's uploads also remove, by id, a copy of a row that
  // their own save sent twice. Nothing else: a row goes by its id only when this user's save inserted it.
  app.delete('/request/null/delete', (req, reply) =>
    answer('delete', req, reply, async (wanted) => {
      const s = await session(req);
      if (!s) return refusal(401, 'Token inválido ou expirado.');
      const q = req.query as Record<string, string>;
      let filtros: unknown;
      try {
        filtros = JSON.parse(q.filtros ?? '');
      } catch {
        filtros = undefined;
      }
      const done = (a: Answer) => (remember({ endpoint: 'delete', identificador: q.identificador, model: q.model, filtros, status: a.status }), a);
      const db = q.identificador;
      if (db !== s.companyDb || !mayUse(s, db)) return done(refusal(403, 'Banco de dados não permitido.'));
      const target = Object.hasOwn(saveModels, q.model) ? saveModels[q.model] : undefined;
      if (!target || target.db !== 'company' || !deletableCompanyTables.includes(target.table)) return done(refusal(403, deleteRefused));
      const only = Array.isArray(filtros) && filtros.length === 1 ? (filtros[0] as { campo?: unknown; operador?: unknown; valor?: unknown } | null) : undefined;
      const value = typeof only?.valor === 'string' || typeof only?.valor === 'number' ? String(only.valor) : '';
      if (only?.operador !== '=' || !/^[1-9]\d{0,9}$/.test(value)) return done(refusal(403, deleteRefused));
      const byPerson = target.table === 'zarn_pessoa_papel' && only.campo === 'pessoa_id';
      if (!byPerson && only.campo !== 'id') return done(refusal(403, deleteRefused));
      const pool = pools.get('write', db);
      const table = `${quoteId(db)}.${quoteId(target.table)}`;
      // The place is given back however the delete ends, a connection that could not be had among them.
      return shares.run(shareKey('write', db, s), async () => {
        const conn = await pool.getConnection();
        try {
          if (!wanted()) return done(refusal(503, 'Pedido abandonado.'));
          if (byPerson) {
            const [result] = await conn.query<ResultSetHeader>(`DELETE FROM ${table} WHERE pessoa_id = ?`, [value]);
            return done({ status: 200, body: { data: { deleted: result.affectedRows } } });
          }
          await conn.beginTransaction();
          const [owner] = await conn.query<RowDataPacket[]>(`SELECT system_user_id FROM ${rowInserts} WHERE company_db = ? AND table_name = ? AND row_id = ? FOR UPDATE`, [
            db,
            target.table,
            value,
          ]);
          if (owner[0]?.system_user_id !== s.userId) {
            await conn.rollback();
            return done(refusal(403, deleteRefused));
          }
          const [result] = await conn.query<ResultSetHeader>(`DELETE FROM ${table} WHERE id = ?`, [value]);
          await conn.query(`DELETE FROM ${rowInserts} WHERE company_db = ? AND table_name = ? AND row_id = ?`, [db, target.table, value]);
          await conn.commit();
          return done({ status: 200, body: { data: { deleted: result.affectedRows } } });
        } catch (err) {
          await conn.rollback().catch(() => undefined);
          throw err;
        } finally {
          conn.release();
        }
      });
    }),
  );

  if (config.testMode) {
    app.post('/__control/faults', async (req, reply) => {
      try {
        const list = Array.isArray(req.body) ? req.body : [req.body];
        for (const f of list as Fault[]) faults.add(f);
        return send(reply, { status: 200, body: { data: { pending: faults.pending } } });
      } catch (err) {
        return send(reply, refusal(400, (err as Error).message));
      }
    });
    app.delete('/__control/faults', async (_req, reply) => {
      faults.clear();
      return send(reply, { status: 200, body: { data: { pending: 0 } } });
    });
    app.get('/__control/received', async (_req, reply) => send(reply, { status: 200, body: { data: received } }));
    app.delete('/__control/received', async (_req, reply) => {
      received.length = 0;
      return send(reply, { status: 200, body: { data: [] } });
    });
    app.delete('/__control/login-throttle', async (_req, reply) => {
      loginThrottle.reset();
      return send(reply, { status: 200, body: { data: 'ok' } });
    });
    app.post('/__control/expire-tokens', async (_req, reply) => {
      tokens.expireAll();
      return send(reply, { status: 200, body: { data: 'ok' } });
    });
  }

  app.setNotFoundHandler((_req, reply) => send(reply, refusal(404, 'Não encontrado.')));
  app.setErrorHandler((err: { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    // The message of a server-side failure is not shown: it could hold SQL with values.
    send(reply, refusal(status, status === 500 ? 'Erro interno do servidor.' : 'Requisição inválida.'));
  });

  const unread = () => ({ answers: sending.size, bytes: [...sending].reduce((n, res) => n + res.writableLength, 0) });
  return { app, faults, tokens, received, unread };
}
