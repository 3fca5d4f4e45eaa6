import { expect, type Page } from '@playwright/test';
import { erpUrl } from './session';

/** Rows of the local ERP server's company database, read as the app reads them: a demo login, then the list call. */
export async function erpRows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  const config = (await (await page.request.get('/config.json')).json()) as { tokenCredential: string };
  const base = await erpUrl(page);
  const auth = await page.request.get(`${base}/auth/demo/demo`, { headers: { Accept: 'application/json', Authorization: `Basic ${config.tokenCredential}` } });
  expect(auth.ok()).toBe(true);
  const token = ((await auth.json()) as { data: string }).data;
  // Spaces as %20: the server does not read "+" as a space.
  const query = Object.entries({ identificador: 'zarn_demo', model: 'ZarnPessoa', parametro_busca: 'sql', sql })
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const res = await page.request.get(`${base}/request/null/list?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status(), await res.text()).toBe(200);
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}
