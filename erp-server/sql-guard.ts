// What a list call's SQL may name. The list accounts' grants do the real work (the company's account cannot see
// the notification table at all); these checks refuse, with a clear answer, the forms that would read the server
// itself: its system variables and the functions that name its host, version or accounts.

/**
 * The SQL as MariaDB's lexer sees it, with every text literal emptied (so a customer's name typed into a search
 * is never taken for a function) and quoted identifiers unquoted; undefined when the text holds a comment. The app
 * sends none, and a comment's reading (executable comments, versions) is where a second lexer would part from
 * MariaDB's. The reading is that of the sql_mode the list accounts run under (backslash escapes, "…" as a text).
 */
export function sqlCode(sql: string): string | undefined {
  let out = '';
  let i = 0;
  while (i < sql.length) {
    const c = sql[i];
    if (c === "'" || c === '"') {
      let j = i + 1;
      while (j < sql.length) {
        if (sql[j] === '\\') j += 2;
        else if (sql[j] === c && sql[j + 1] === c) j += 2;
        else if (sql[j] === c) break;
        else j += 1;
      }
      out += `${c}${c}`;
      i = j + 1;
    } else if (c === '`') {
      let j = i + 1;
      let name = '';
      while (j < sql.length) {
        if (sql[j] === '`' && sql[j + 1] === '`') {
          name += '`';
          j += 2;
        } else if (sql[j] === '`') break;
        else name += sql[j++];
      }
      out += name;
      i = j + 1;
    } else if (c === '#' || (c === '/' && sql[i + 1] === '*') || (c === '-' && sql[i + 1] === '-')) {
      return undefined;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

/** Functions that tell the caller about the server rather than the data: its version, accounts and host (a v1 UUID carries the host's address). */
const hostFunctions = /\b(?:version|user|session_user|system_user|current_user|current_role|uuid|uuid_short|sys_guid)\s*\(|\bcurrent_(?:user|role)\b/i;
/** System variables, as `@@name` or as information_schema's tables of them. */
const systemVariables = /@@|\b(?:global|session|system)_variables\b/i;
const notificationTable = /\b(?:system_notification|admin_communication)\b/i;

export type ListRefusal = 'comment' | 'system-variable' | 'host-function' | 'notifications';

/**
 * Why a list call's SQL is refused, if it is. `notificationDb` is whether the call names the notification
 * database, whose one allowed query `readsOwnNotifications` checks; every other database's call must not reach
 * the notification table at all.
 */
export function listRefusal(sql: string, notificationDb: boolean): ListRefusal | undefined {
  const code = sqlCode(sql);
  if (code === undefined) return 'comment';
  if (systemVariables.test(code)) return 'system-variable';
  if (hostFunctions.test(code)) return 'host-function';
  if (!notificationDb && notificationTable.test(code)) return 'notifications';
  return undefined;
}

/**
 * The one read the app makes of the shared notification database, and only for the token's own user:
 * `select <columns> from system_notification WHERE system_user_to_id = <n> [order by <column> [ASC|DESC]];`
 */
export function readsOwnNotifications(sql: string, usuario: number): boolean {
  const m = /^\s*select\s+(\*|[a-z_][a-z0-9_]*(?:\s*,\s*[a-z_][a-z0-9_]*)*)\s+from\s+system_notification\s+where\s+system_user_to_id\s*=\s*'?(\d+)'?\s*(?:order\s+by\s+[a-z_][a-z0-9_]*(?:\s+(?:asc|desc))?\s*)?;?\s*$/i.exec(sql);
  return m !== null && Number(m[2]) === usuario;
}
